// The course forms' fields as one reducer: the texts, the category drop-down with the text it
// stands for, the cover and the line under the form.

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

export const emptyTexts: CourseTexts = { title: '', subtitle: '', introduction: '', outcome: '', price: '' };

export interface CourseForm {
  texts: CourseTexts;
  choice: CategoryChoice;
  /** The category sent: a listed name as chosen, or what is typed under "Other". */
  categoryText: string;
  cover: Cover | null;
  error: string | null;
}

export type CourseFormAction =
  | { type: 'texts'; texts: CourseTexts }
  | { type: 'text'; field: keyof CourseTexts; value: string }
  /** The user's pick in the drop-down. */
  | { type: 'choose'; choice: CategoryChoice }
  /** A stored course's category, as its form restores it. */
  | { type: 'category'; choice: CategoryChoice; text: string }
  /** Typed under "Other". */
  | { type: 'categoryText'; text: string }
  | { type: 'cover'; cover: Cover | null }
  | { type: 'error'; text: string | null };

export const emptyCourseForm: CourseForm = { texts: emptyTexts, choice: { kind: 'placeholder' }, categoryText: '', cover: null, error: null };

export function courseForm(form: CourseForm, action: CourseFormAction): CourseForm {
  switch (action.type) {
    case 'texts':
      return { ...form, texts: action.texts };
    case 'text':
      return { ...form, texts: { ...form.texts, [action.field]: action.value } };
    case 'choose':
      // A listed name is the category itself; "Other" starts from an empty text.
      return { ...form, choice: action.choice, categoryText: action.choice.kind === 'listed' ? action.choice.name : '' };
    case 'category':
      return { ...form, choice: action.choice, categoryText: action.text };
    case 'categoryText':
      return { ...form, categoryText: action.text };
    case 'cover':
      return { ...form, cover: action.cover };
    case 'error':
      return { ...form, error: action.text };
  }
}
