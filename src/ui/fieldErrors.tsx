import { useCallback, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import './fieldErrors.css';

/**
 * What a field needs to show its error: the message (null while the field is fine), the id the
 * field's `aria-describedby` names, and a ref callback (`focusTarget`) for the element focused when it is the first in error.
 */
export interface FieldErrorTie {
  text: string | null;
  messageId: string;
  focusTarget: (element: HTMLElement | null) => void;
}

/** The attributes that tie a native field to its message (none while it is fine), and its focus ref. */
export function fieldAttributes(tie: FieldErrorTie | undefined): { ref?: FieldErrorTie['focusTarget']; 'aria-invalid'?: true; 'aria-describedby'?: string } {
  return { ref: tie?.focusTarget, ...(tie?.text ? { 'aria-invalid': true, 'aria-describedby': tie.messageId } : {}) };
}

/** As `fieldAttributes`, for a control that takes no `aria-invalid` (a button picking a file): described only. */
export function describedAttributes(tie: FieldErrorTie): { ref: FieldErrorTie['focusTarget']; 'aria-describedby'?: string } {
  return { ref: tie.focusTarget, ...(tie.text ? { 'aria-describedby': tie.messageId } : {}) };
}

/** The message under a field in error; nothing while it is fine. */
export function FieldErrorText({ tie }: { tie: FieldErrorTie | undefined }) {
  if (!tie?.text) return null;
  return (
    <p id={tie.messageId} className="field-error">
      {tie.text}
    </p>
  );
}

/** Each empty text's field gets `text`; the others none. Blanks count as content. */
export function emptyFieldErrors<K extends string>(values: Record<K, string>, text: string): Partial<Record<K, string>> {
  const found: Partial<Record<K, string>> = {};
  for (const key of Object.keys(values) as K[]) if (values[key] === '') found[key] = text;
  return found;
}

type Focusable = HTMLElement & { setFocus?: () => Promise<void> };
const noRef = () => undefined;

/**
 * A form's field errors. `show` marks the fields found in error (and unmarks the others), and
 * moves focus to the first of them in `order`, the form's order on screen; `clear` unmarks one
 * field (as it is edited). The errors stay until the next `show` or `clear`: no timer takes them.
 */
export function useFieldErrors<K extends string>(order: readonly K[]) {
  const base = useId();
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  const elements = useRef(new Map<K, Focusable>());
  // One stable ref callback a field, so that a field is not handed a new one at each render.
  const refs = useMemo(
    () =>
      new Map(
        order.map((key) => [
          key,
          (element: HTMLElement | null) => {
            if (element) elements.current.set(key, element);
            else elements.current.delete(key);
          },
        ]),
      ),
    // The order is the form's, fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const [focusRequest, setFocusRequest] = useState<{ key: K } | null>(null);

  // After the marks are drawn, so that the field is read out with its error.
  useLayoutEffect(() => {
    if (!focusRequest) return;
    const element = elements.current.get(focusRequest.key);
    if (!element) return;
    if (element.setFocus) void element.setFocus();
    else element.focus();
  }, [focusRequest]);

  const show = useCallback(
    (found: Partial<Record<K, string | null | undefined>>): boolean => {
      const kept: Partial<Record<K, string>> = {};
      for (const key of order) {
        const text = found[key];
        if (text) kept[key] = text;
      }
      setErrors(kept);
      const first = order.find((key) => kept[key] !== undefined);
      if (first !== undefined) setFocusRequest({ key: first });
      return first !== undefined;
    },
    // The order is the form's, fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const clear = useCallback((key: K) => {
    setErrors((held) => {
      if (held[key] === undefined) return held;
      const next = { ...held };
      delete next[key];
      return next;
    });
  }, []);

  const tie = (key: K): FieldErrorTie => ({ text: errors[key] ?? null, messageId: `${base}-${key}-error`, focusTarget: refs.get(key) ?? noRef });

  return { errors, show, clear, tie };
}
