import { IonIcon } from '@ionic/react';
import { bookmarkOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { describedAttributes, FieldErrorText, type FieldErrorTie } from '../../ui/fieldErrors';
import { BackendApi } from '../../api/BackendApi';
import type { CancelToken } from '../../api/requestCore';
import { tr } from '../../i18n/i18n';
import { categoryLoop, initialCategories, type Categories } from '../../ui/categoryLoop';
import { IonInput } from '../../ui/ionic/IonInput';
import { useLoad } from '../../ui/loading';
import { IonSelect } from '../../ui/ionic/IonSelect';
import { IonSelectOption } from '../../ui/ionic/IonSelectOption';
import { IonTextarea } from '../../ui/ionic/IonTextarea';
import { useScreenSession } from '../../ui/useAlive';
import { useObjectUrl } from '../../ui/useObjectUrl';
import { Photo } from '../../ui/Photo';
import fallbackCover from '../../../assets/logo/500-3.png';
import { categoryTextOf, priceText, type FormTexts } from './formRules';
import './assessments.css';

export { emptyTexts, textsFilled, type FormTexts } from './formRules';

/**
 * The category choice of a form: the placeholder first, the backend's names, "Other" last. The
 * names come by the shared loop at opening and again when the selector is opened; each shows once.
 * `load` settles when the loop under way (the opening one, say) ends.
 */
export function useCategoryChoice(placeholder: string, options: { onFailure?: (text: string) => void } = {}) {
  const [categories, setCategories] = useState<Categories>(initialCategories);
  const [selected, setSelected] = useState(placeholder);
  const held = useRef(initialCategories);
  const session = useScreenSession();
  const running = useRef<{ token: CancelToken; run: Promise<void> } | null>(null);
  const failure = useRef(options.onFailure);
  useEffect(() => {
    failure.current = options.onFailure;
  });
  const [load] = useState(() => () => {
    const token = session.current?.token;
    if (!token) return Promise.resolve();
    if (running.current?.token === token) return running.current.run;
    const run = categoryLoop(
      held.current,
      async (limit) => {
        const reply = await BackendApi.retrieveCategoryList(limit, token);
        return reply.ok ? { ok: true, value: reply.value } : { ok: false };
      },
      { cancel: token, besides: 2 },
    ).then((out) => {
      if (running.current?.token === token) running.current = null;
      if (token.isCancelled) return;
      held.current = out;
      setCategories(out);
      if (out.error !== undefined) failure.current?.(out.error);
    });
    running.current = { token, run };
    return run;
  });
  useLoad(() => load());
  const other = tr('Other');
  return { names: categories.names.filter((n) => n !== other), selected, setSelected, load, other };
}

export type CategoryChoice = ReturnType<typeof useCategoryChoice>;

/**
 * The box that shows the drawn cover, else the stored one (`stored`, as the reply gave it: the
 * logo when it is empty or does not load), else a bookmark; a tap picks a document.
 */
export function CoverBox({ cover, stored, onPick, disabled, error }: { cover: Uint8Array | null; stored?: string | null; onPick: () => void; disabled?: boolean; error?: FieldErrorTie }) {
  const { t } = useTranslation();
  const [blob, setBlob] = useState<Blob | null>(null);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setBlob(cover ? new Blob([cover as BlobPart], { type: 'image/png' }) : null);
  }, [cover]);
  const url = useObjectUrl(blob);
  return (
    <div>
      <button type="button" className="assessment-cover-box" aria-label={t('Cover')} disabled={disabled} onClick={onPick} {...(error ? describedAttributes(error) : {})}>
        {url !== null || stored !== undefined ? <Photo preview={url} address={stored} fallback={fallbackCover} /> : <IonIcon icon={bookmarkOutline} aria-hidden="true" />}
      </button>
      <FieldErrorText tie={error} />
    </div>
  );
}

/** Title, description, price and category of the upload and edit pages. */
export function AssessmentFields({
  texts,
  onTexts,
  categories,
  placeholder,
  beside,
  older = false,
  fieldError,
}: {
  texts: FormTexts;
  onTexts: (change: (t: FormTexts) => FormTexts) => void;
  categories: CategoryChoice;
  placeholder: string;
  /** Stands left of the title (the cover box). */
  beside?: ReactNode;
  /** The older form's labels and limits. */
  older?: boolean;
  /** Each text's error, as the form's check marked it. */
  fieldError?: (key: keyof FormTexts) => FieldErrorTie;
}) {
  const { t } = useTranslation();
  // Ionic shows the message under a field marked invalid and touched, and ties it to the field.
  const marks = (key: keyof FormTexts) => {
    const tie = fieldError?.(key);
    return { ref: tie?.focusTarget, errorText: tie?.text ?? undefined, invalid: tie?.text ? ' ion-invalid ion-touched' : '' };
  };
  const { invalid: titleInvalid, ...titleMarks } = marks('title');
  const { invalid: descriptionInvalid, ...descriptionMarks } = marks('description');
  const { invalid: priceInvalid, ...priceMarks } = marks('price');
  const { invalid: categoryInvalid, ...categoryMarks } = marks('category');
  const other = categories.selected === categories.other;
  const set = (key: keyof FormTexts) => (value: string) => onTexts((old) => ({ ...old, [key]: value }));
  // A stored category the names do not hold is selected all the same, and shown as no item.
  const known = categories.selected === placeholder || categories.selected === categories.other || categories.names.includes(categories.selected);
  return (
    <>
      <div className="assessment-form__row">
        {beside}
        <IonTextarea {...titleMarks} className={`assessment-field assessment-field--title${titleInvalid}`} fill="outline" labelPlacement="stacked" label={t('Title')} rows={older ? 2 : 3} maxlength={older ? 50 : 100} counter={!older} value={texts.title} onIonInput={(e) => set('title')(String(e.detail.value ?? ''))} />
      </div>
      <IonTextarea {...descriptionMarks} className={`assessment-field${descriptionInvalid}`} fill="outline" labelPlacement="stacked" label={t('Description')} autoGrow rows={1} maxlength={255} counter={!older} value={texts.description} onIonInput={(e) => set('description')(String(e.detail.value ?? ''))} />
      <IonInput
        {...priceMarks}
        className={`assessment-field${priceInvalid}`}
        fill="outline"
        labelPlacement="stacked"
        label={older ? t('Price (0 = Free)') : t('Price: 0 = Free')}
        inputmode="decimal"
        maxlength={older ? undefined : 10}
        value={texts.price}
        onIonInput={(e) => {
          const kept = priceText(String(e.detail.value ?? ''));
          // The element shows what it was typed until told otherwise.
          e.target.value = kept;
          set('price')(kept);
        }}
      />
      <IonSelect
        {...(other ? {} : categoryMarks)}
        className={`assessment-field${other ? '' : categoryInvalid}`}
        fill="outline"
        labelPlacement="stacked"
        label={older ? t('Course Category') : t('Category')}
        interface="popover"
        value={known ? categories.selected : undefined}
        onClick={() => void categories.load()}
        onIonChange={(e) => {
          const choice = String(e.detail.value ?? '');
          categories.setSelected(choice);
          set('category')(categoryTextOf(choice, placeholder, categories.other, t('Load More')));
        }}
      >
        {[placeholder, ...categories.names, categories.other].map((name) => (
          <IonSelectOption key={name} value={name}>
            {name}
          </IonSelectOption>
        ))}
      </IonSelect>
      {other && (
        <IonInput {...categoryMarks} className={`assessment-field${categoryInvalid}`} fill="outline" labelPlacement="stacked" label={older ? t('Please specific course category') : t('Title')} maxlength={50} value={texts.category} onIonInput={(e) => set('category')(String(e.detail.value ?? ''))} />
      )}
    </>
  );
}
