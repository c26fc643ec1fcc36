import { IonInput } from '../../ui/ionic/IonInput';
import { IonTextarea } from '../../ui/ionic/IonTextarea';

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
  /** What is wrong with the value: shown under the field, which is marked invalid and described by it. */
  error?: string;
}

/** A labelled form field; a filtered one shows at once what it kept. */
export function FormField({ label, value, onChange, maxLength, rows, filter, inputMode, readOnly, hint, justify, error }: FieldProps) {
  // Ionic shows the error text, and ties it to the field, on a field marked invalid and touched.
  const className = `authoring-field${justify ? ' authoring-field--justify' : ''}${error ? ' ion-invalid ion-touched' : ''}`;
  if (rows !== undefined) {
    return (
      <IonTextarea
        className={className}
        label={label}
        labelPlacement="floating"
        fill="outline"
        placeholder={hint ?? label}
        autoGrow
        errorText={error}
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
      className={className}
      label={label}
      labelPlacement="floating"
      fill="outline"
      placeholder={hint ?? label}
      errorText={error}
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
