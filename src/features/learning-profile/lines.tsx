/** A thin horizontal divider across the width. */
export function LongLine() {
  return <hr className="long-line" style={{ border: 'none', borderTop: '0.5px solid #E1E1E1', margin: '8px 0', width: '100%' }} />;
}

/** A short divider, 17 wide, drawn as a hairline. */
export function ShortLine() {
  return <hr className="short-line" style={{ border: 'none', borderTop: '0.3px solid #E1E1E1', margin: '4px 0', width: 17 }} />;
}
