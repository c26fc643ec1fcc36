/** The brand blue of the style sheets (theme.css), for inline styles. */
export const kelmoBlue = 'var(--kelmo-blue)';
