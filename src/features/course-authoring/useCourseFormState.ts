import { useEffect, useRef, useState } from 'react';
import { BackendApi } from '../../api/BackendApi';
import { tr } from '../../i18n/i18n';
import { categoryLoop, initialCategories, type CategoryReply } from '../../ui/categoryLoop';
import { useLoad } from '../../ui/loading';
import { useAlive } from '../../ui/useAlive';

/** The category drop-down's value: the placeholder, "Other", or a listed name. */
export type CategoryChoice = { kind: 'placeholder' } | { kind: 'other' } | { kind: 'listed'; name: string };

export interface CourseTexts {
  title: string;
  subtitle: string;
  introduction: string;
  outcome: string;
  price: string;
}

export interface Cover {
  blob: Blob;
  name: string;
  /** The raw-bytes key it is stored under, when it came from the draft. */
  storedKey?: string;
}

const noNames: readonly string[] = [];

export const emptyTexts: CourseTexts = { title: '', subtitle: '', introduction: '', outcome: '', price: '' };

/**
 * What the course forms share: the texts, the category drop-down and its list, the cover and the
 * opening. At mount the category list loads (a failure's text goes to `error`), then `fill` runs,
 * then the page stops waiting.
 */
export interface CourseFormSink {
  alive: { readonly current: boolean };
  setTexts: (texts: CourseTexts) => void;
  setChoice: (choice: CategoryChoice) => void;
  setCategoryText: (text: string) => void;
  setCover: (cover: Cover | null) => void;
  setError: (text: string | null) => void;
}

export function useCourseFormState(fill: (listed: readonly string[], sink: CourseFormSink) => Promise<void>) {
  const alive = useAlive();
  const [texts, setTexts] = useState<CourseTexts>(emptyTexts);
  const [categoryText, setCategoryText] = useState('');
  const [choice, setChoice] = useState<CategoryChoice>({ kind: 'placeholder' });
  const [error, setError] = useState<string | null>(null);
  const [cover, setCover] = useState<Cover | null>(null);
  const fillRef = useRef(fill);
  useEffect(() => {
    fillRef.current = fill;
  });

  // The category names, once the form has been filled with them.
  const opening = useLoad(async (cancel): Promise<readonly string[]> => {
    const ask = async (limit: number): Promise<CategoryReply> => {
      const reply = await BackendApi.retrieveCategoryList(limit, cancel);
      return reply.ok ? { ok: true, value: reply.value } : { ok: false };
    };
    const loaded = await categoryLoop(initialCategories, ask, { cancel, besides: 2 });
    if (cancel.isCancelled) return [];
    // "Other" is ours and stands last, once.
    const listed = loaded.names.filter((n) => n !== tr('Other') && n !== 'Other');
    if (loaded.error !== undefined) setError(loaded.error);
    await fillRef.current(listed, { alive, setTexts, setChoice, setCategoryText, setCover, setError });
    return listed;
  });

  const setText = (field: keyof CourseTexts) => (value: string) => setTexts((t) => ({ ...t, [field]: value }));

  const chooseCategory = (next: CategoryChoice) => {
    setChoice(next);
    setCategoryText(next.kind === 'listed' ? next.name : '');
  };

  const sink: CourseFormSink = { alive, setTexts, setChoice, setCategoryText, setCover, setError };
  return {
    sink,
    alive,
    texts,
    setTexts,
    setText,
    categoryText,
    setCategoryText,
    names: opening.value ?? noNames,
    choice,
    setChoice,
    chooseCategory,
    error,
    setError,
    cover,
    setCover,
    removeCover: () => setCover(null),
    pageLoading: opening.status === 'loading',
  };
}
