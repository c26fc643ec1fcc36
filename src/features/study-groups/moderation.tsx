// What the owner's two review lists share.
const colours = { red: '#e53935', green: '#43a047', blue: '#1e88e5' } as const;

/**
 * The type of `colour` is taken from the keys of `colours`, so a name outside that table fails to
 * compile.
 */
export function ModerationButton({ colour, label, onClick }: { colour: keyof typeof colours; label: string; onClick: () => void }) {
  return (
    <button type="button" className="group-moderation__button" style={{ background: colours[colour] }} onClick={onClick}>
      {label}
    </button>
  );
}
