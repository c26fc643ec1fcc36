import { IonInput } from './ionic/IonInput';
import { IonTextarea } from './ionic/IonTextarea';

export interface CountedFieldProps {
  /** The label and the hint, translated. */
  label: string;
  placeholder?: string;
  maxLength: number;
  value: string;
  onChange: (value: string) => void;
  /** The field's refusal, shown under it (translated); none while it is fine. */
  error?: string | null;
  /** A field that grows with its text (one line at first). */
  multiline?: boolean;
  className?: string;
}

/** An outlined text field with a floating label and its character counter, at most `maxLength` long. */
export function CountedField({ label, placeholder, maxLength, value, onChange, error, multiline = false, className = '' }: CountedFieldProps) {
  const shared = {
    className: `${className}${error ? ' ion-invalid ion-touched' : ''}`,
    fill: 'outline' as const,
    label,
    labelPlacement: 'floating' as const,
    placeholder: placeholder ?? label,
    maxlength: maxLength,
    counter: true,
    value,
    errorText: error ?? undefined,
  };
  return multiline ? (
    <IonTextarea {...shared} autoGrow rows={1} onIonInput={(event) => onChange(String(event.detail.value ?? ''))} />
  ) : (
    <IonInput {...shared} onIonInput={(event) => onChange(String(event.detail.value ?? ''))} />
  );
}
