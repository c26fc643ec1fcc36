import { IonInput } from '../../ui/ionic/IonInput';
import { IonTextarea } from '../../ui/ionic/IonTextarea';
import type { FieldErrorTie } from '../../ui/fieldErrors';

interface FieldProps {
  label: string;
  value: string;
  onChange?: (value: string) => void;
  maxLength?: number;
  /** Rows of a multi-line field; one line without it. */
  rows?: number;
  /** Keeps only what passes (digits, a price). */
  filter?: (typed: string) => string;
  inputMode?: 'text' | 'numeric' | 'decimal';
  readOnly?: boolean;
  hint?: string;
  justify?: boolean;
  /** The form's check marked it: Ionic shows the message under it and ties it to the field. */
  error?: FieldErrorTie;
}

/** A labelled form field; a filtered one shows at once what it kept. */
export function FormField({ label, value, onChange, maxLength, rows, filter, inputMode, readOnly, hint, justify, error }: FieldProps) {
  const invalid = Boolean(error?.text);
  const className = `authoring-field${justify ? ' authoring-field--justify' : ''}${invalid ? ' ion-invalid ion-touched' : ''}`;
  const marks = { ref: error?.focusTarget, errorText: error?.text ?? undefined };
  if (rows !== undefined) {
    return (
      <IonTextarea
        {...marks}
        className={className}
        label={label}
        labelPlacement="floating"
        fill="outline"
        placeholder={hint ?? label}
        autoGrow
        rows={rows}
        maxlength={maxLength}
        readonly={readOnly}
        value={value}
        onIonInput={(e) => onChange?.(String(e.detail.value ?? ''))}
      />
    );
  }
  return (
    <IonInput
      {...marks}
      className={className}
      label={label}
      labelPlacement="floating"
      fill="outline"
      placeholder={hint ?? label}
      maxlength={maxLength}
      inputmode={inputMode}
      readonly={readOnly}
      value={value}
      onIonInput={(e) => {
        const typed = String(e.detail.value ?? '');
        const kept = filter ? filter(typed) : typed;
        // The element keeps what was typed unless told: a refused character must go from it too.
        if (kept !== typed) e.target.value = kept;
        onChange?.(kept);
      }}
    />
  );
}
