import { useEffect, useRef, useState } from 'react';
import { BackendApi } from '../api/BackendApi';
import { CancelToken } from '../api/HttpClientError';
import { shownFailureText } from '../api/NetworkError';
import { tr } from '../i18n/i18n';
import { categoryLoop, initialCategories, type Categories, type CategoryReply } from './categoryLoop';
import { IonSelect } from './ionic/IonSelect';
import { IonSelectOption } from './ionic/IonSelectOption';
import { loadingOverlay } from './feedback/loadingOverlay';
import type { FieldErrorTie } from './fieldErrors';

export interface CategoryChoice {
  /** The selector's entries: the placeholder, the names, then "Other". */
  entries: readonly string[];
  selected: string;
  /** The category sent: the chosen name, or what is typed under "Other". */
  text: string;
  isOther: boolean;
  choose: (entry: string) => void;
  setText: (text: string) => void;
  /** One more page of names (each tap on the selector asks). */
  askMore: () => void;
  /** Back to the placeholder, the names kept. */
  reset: () => void;
  /** A record's category: chosen when it is one of the names, kept as the text either way. */
  adopt: (category: string) => void;
}

async function askNames(limit: number, cancel: CancelToken): Promise<CategoryReply> {
  const reply = await BackendApi.retrieveCategoryList(limit, cancel);
  return reply.ok ? { ok: true, value: reply.value } : { ok: false };
}

/**
 * The category selector of the upload and edit forms. The names come by the bounded loop at
 * start (`loop`), or one page (without it), and one more page at each tap; each name once. A
 * failure shows in the overlay's error state; closing cancels what is under way.
 */
export function useCategorySelect(placeholder: string, { loop = true, onLoaded, onEdit }: { loop?: boolean; onLoaded?: () => void; /** The sent text changed by a choice or by typing. */ onEdit?: () => void } = {}): CategoryChoice {
  const other = tr('Other');
  const [categories, setCategories] = useState<Categories>(initialCategories);
  const held = useRef(categories);
  const [selected, setSelected] = useState(placeholder);
  const [text, setText] = useState('');
  const cancel = useRef<CancelToken | null>(null);
  const loaded = useRef(onLoaded);

  const run = (once: boolean) => {
    const token = cancel.current;
    if (!token) return;
    void categoryLoop(held.current, (limit) => askNames(limit, token), { cancel: token, besides: 2, once }).then((out) => {
      if (token.isCancelled) return;
      held.current = out;
      setCategories(out);
      if (out.error !== undefined) loadingOverlay.showError(out.error);
      loaded.current?.();
      loaded.current = undefined;
    }, (error: unknown) => loadingOverlay.showError(shownFailureText(error)));
  };
  useEffect(() => {
    cancel.current = new CancelToken();
    run(!loop);
    const token = cancel.current;
    return () => token.cancel();
    // The opening load only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const entries = [placeholder, ...categories.names, other];
  const isOther = selected === other;
  return {
    entries,
    selected,
    text,
    isOther,
    choose: (entry) => {
      setSelected(entry);
      const next = entry === placeholder || entry === other || entry === tr('Load More') ? '' : entry;
      setText(next);
      if (next !== text) onEdit?.();
    },
    setText: (next) => {
      setText(next);
      if (next !== text) onEdit?.();
    },
    askMore: () => run(true),
    reset: () => {
      setSelected(placeholder);
      setText('');
    },
    adopt: (category) => {
      setText(category);
      if (category !== '') setSelected(category);
    },
  };
}

/** The selector itself; a tap asks for more names. While `error` holds a text, the selector is marked and described by it. */
export function CategorySelect({ choice, label, error }: { choice: CategoryChoice; label: string; error?: FieldErrorTie }) {
  const invalid = Boolean(error?.text);
  return (
    <div onPointerDown={choice.askMore}>
      <IonSelect
        // Ionic shows the message under a select marked invalid and touched, and ties it to the select.
        ref={error?.focusTarget}
        className={`category-select${invalid ? ' ion-invalid ion-touched' : ''}`}
        errorText={error?.text ?? undefined}
        label={label}
        labelPlacement="stacked"
        interface="popover"
        value={choice.selected}
        onIonChange={(e) => choice.choose(String(e.detail.value))}
      >
        {choice.entries.map((entry) => (
          <IonSelectOption key={entry} value={entry}>
            {entry}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}
