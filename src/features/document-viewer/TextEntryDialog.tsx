import { IonModal } from '@ionic/react';
import { IonTextarea } from '../../ui/ionic/IonTextarea';
import { useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';

export interface TextEntrySpec {
  /** Translated already. */
  title: string;
  hint: string;
  maxLength: number;
  maxLines: number;
  initial: string;
}

let openings = 0;

/** A spec for one opening of the dialog: each starts from its own initial text. */
export function textEntry(spec: TextEntrySpec): TextEntrySpec & { opening: number } {
  return { ...spec, opening: ++openings };
}

/**
 * A modal with one text field (its counter shows, and it takes no more than its limit), "Cancel"
 * and "Save". A tap outside or "Cancel" closes it without saving. The text is handed on as typed.
 */
export function TextEntryDialog({ spec, onCancel, onSave }: { spec: (TextEntrySpec & { opening: number }) | null; onCancel: () => void; onSave: (text: string) => void }) {
  const field = useRef<HTMLIonTextareaElement>(null);
  return (
    <IonModal isOpen={spec !== null} onDidDismiss={onCancel} onDidPresent={() => void field.current?.setFocus()} className="text-entry-dialog" aria-label={spec?.title}>
      {spec && <DialogBody key={spec.opening} spec={spec} field={field} onCancel={onCancel} onSave={onSave} />}
    </IonModal>
  );
}

function DialogBody({ spec, field, onCancel, onSave }: { spec: TextEntrySpec; field: RefObject<HTMLIonTextareaElement | null>; onCancel: () => void; onSave: (text: string) => void }) {
  const { t } = useTranslation();
  const [text, setText] = useState(spec.initial);
  return (
    <div className="text-entry-dialog__box">
      <h2 className="text-entry-dialog__title">{spec.title}</h2>
      <IonTextarea
        ref={field}
        value={text}
        placeholder={spec.hint}
        aria-label={spec.title}
        maxlength={spec.maxLength}
        counter
        autoGrow
        rows={1}
        fill="outline"
        style={{ ['--max-lines' as string]: spec.maxLines }}
        className="text-entry-dialog__field"
        onIonInput={(e) => setText(String(e.detail.value ?? ''))}
      />
      <div className="text-entry-dialog__actions">
        <button type="button" className="text-entry-dialog__button" onClick={onCancel}>
          {t('Cancel')}
        </button>
        <button type="button" className="text-entry-dialog__button text-entry-dialog__button--save" onClick={() => onSave(text)}>
          {t('Save')}
        </button>
      </div>
    </div>
  );
}
