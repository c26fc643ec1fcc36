// The video course form as one reducer: each picked video joins the upload and is the one
// previewed; clearing takes the videos and texts but keeps the prices typed.
import { priceText } from './studioStops';

export interface PickedVideo {
  name: string;
  blob: Blob;
}

export interface CourseUploadForm {
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly discount: string;
  readonly videos: readonly PickedVideo[];
}

export const emptyCourseUpload: CourseUploadForm = { title: '', description: '', price: '0.00', discount: '0.00', videos: [] };

export type CourseUploadAction =
  | { type: 'edit'; field: 'title' | 'description'; value: string }
  | { type: 'amount'; field: 'price' | 'discount'; typed: string }
  | { type: 'picked'; video: PickedVideo }
  | { type: 'cleared' };

/** The video previewed: the newest picked. */
export const shownVideo = (form: CourseUploadForm): PickedVideo | null => form.videos.at(-1) ?? null;

/** Whether the form may be sent: a video and a title. */
export const readyToUpload = (form: CourseUploadForm): boolean => form.videos.length > 0 && form.title !== '';

export function courseUploadForm(form: CourseUploadForm, action: CourseUploadAction): CourseUploadForm {
  switch (action.type) {
    case 'edit':
      return { ...form, [action.field]: action.value };
    case 'amount':
      return { ...form, [action.field]: priceText(action.typed) };
    case 'picked':
      return { ...form, videos: [...form.videos, action.video] };
    case 'cleared':
      return { ...form, title: '', description: '', videos: [] };
  }
}
