import { useEffect, useReducer, useRef } from 'react';
import { BackendApi } from '../../api/BackendApi';
import { tr } from '../../i18n/i18n';
import { categoryLoop, initialCategories, type CategoryReply } from '../../ui/categoryLoop';
import { useLoad } from '../../ui/loading';
import { useAlive } from '../../ui/useAlive';
import { useFieldErrors } from '../../ui/fieldErrors';
import { courseFieldErrors, courseFieldOrder, type CourseField } from './authoringRules';
import { courseForm, emptyCourseForm, type CategoryChoice, type Cover, type CourseTexts } from './courseForm';

export { emptyTexts, type CategoryChoice, type Cover, type CourseTexts } from './courseForm';

const noNames: readonly string[] = [];

/**
 * What the course forms share: the texts, the category drop-down and its list, the cover and the
 * opening. At mount the category list loads (a failure's text goes to `error`), then `fill` runs,
 * then the page stops waiting.
 */
export interface CourseFormSink {
  alive: { readonly current: boolean };
  setTexts: (texts: CourseTexts) => void;
  /** A stored course's category: the drop-down's value and the text sent. */
  setCategory: (choice: CategoryChoice, text: string) => void;
  setCover: (cover: Cover | null) => void;
  setError: (text: string | null) => void;
}

export function useCourseFormState(fill: (listed: readonly string[], sink: CourseFormSink) => Promise<void>) {
  const alive = useAlive();
  const [form, dispatch] = useReducer(courseForm, emptyCourseForm);
  const errors = useFieldErrors(courseFieldOrder);
  const setTexts = (texts: CourseTexts) => dispatch({ type: 'texts', texts });
  const setCover = (cover: Cover | null) => dispatch({ type: 'cover', cover });
  const setError = (text: string | null) => dispatch({ type: 'error', text });
  const sink: CourseFormSink = { alive, setTexts, setCategory: (choice, text) => dispatch({ type: 'category', choice, text }), setCover, setError };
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
    await fillRef.current(listed, sink);
    return listed;
  });

  return {
    sink,
    alive,
    ...form,
    setTexts,
    setText: (field: keyof CourseTexts) => (value: string) => {
      dispatch({ type: 'text', field, value });
      errors.clear(field);
    },
    setCategoryText: (text: string) => {
      dispatch({ type: 'categoryText', text });
      errors.clear('categoryText');
    },
    names: opening.value ?? noNames,
    chooseCategory: (choice: CategoryChoice) => {
      dispatch({ type: 'choose', choice });
      errors.clear('category');
    },
    /** Marks the fields the form is refused for and focuses the first; true when there are none. */
    checkFields: (): boolean => {
      const found = courseFieldErrors({ ...form.texts, selected: form.choice.kind, categoryText: form.categoryText });
      const shown: Partial<Record<CourseField, string>> = {};
      for (const key of courseFieldOrder) if (found[key]) shown[key] = tr(found[key]);
      return !errors.show(shown);
    },
    fieldError: errors.tie,
    setError,
    setCover,
    removeCover: () => setCover(null),
    pageLoading: opening.status === 'loading',
  };
}
