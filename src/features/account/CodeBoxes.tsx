/*
 * Draws one input per digit and reports a change as a whole new array, leaving the digits
 * themselves to the parent.
 */
import { useRef } from 'react';
import { TextFormCodeWidget } from '../../ui/controls';
import { focusAfterChange } from './codeBoxes';

/** The row of one-digit boxes; the focus follows the digits as they are typed and deleted. */
export function CodeBoxes({ digits, onChange }: { digits: readonly string[]; onChange: (digits: string[]) => void }) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const change = (index: number, value: string) => {
    const next = digits.map((d, i) => (i === index ? value : d));
    onChange(next);
    // Uses `next`, since `digits` keeps the old values until the parent renders again; with no box
    // at that index the focus stays put.
    boxes.current[focusAfterChange(index, value, next)]?.focus();
  };
  return (
    <div className="account-code-row">
      {digits.map((digit, index) => (
        <TextFormCodeWidget
          key={index}
          value={digit}
          onChange={(value) => change(index, value)}
          inputRef={(el) => {
            boxes.current[index] = el;
          }}
        />
      ))}
    </div>
  );
}
