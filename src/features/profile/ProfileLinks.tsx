import { IonIcon } from '@ionic/react';
import { addCircleOutline, barChartOutline, bookOutline, cloudUploadOutline, documentTextOutline, helpCircleOutline, libraryOutline, listOutline } from 'ionicons/icons';
import { courseCreationPage } from '../course-authoring';
import { assessmentList, purchasedAssessment, uploadAssessmentPage } from '../assessments';
import { purchasedCoursePage } from '../courses';
import { eBookList, purchasedEBookPage, uploadEBookPage } from '../ebooks';
import { questionGeneratePage, questionListPage } from '../practice';
import { tutorCourseListPage } from '../tutor-studio';
import { AutoSizeText, type TextSizeGroup } from '../../ui/AutoSizeText';

export interface ProfileLink {
  label: string;
  icon: string;
  /** The location it opens; or an action of its own. */
  to?: string;
  action?: () => unknown;
}

/** The labels' largest and smallest sizes in a text-size group. */
export const linkLabelSize = { max: 11, min: 7 };

/**
 * One grid link: an icon over its label. In a text-size group the label shrinks with the group's
 * others on one line; alone it wraps to a second line.
 */
export function ProfileAccountButtonWidget({ link, onTap, group }: { link: ProfileLink; onTap: () => void; group?: TextSizeGroup }) {
  return (
    <button type="button" className="profile-link" onClick={onTap}>
      <IonIcon icon={link.icon} aria-hidden="true" className="profile-link__icon" />
      {group ? (
        <AutoSizeText text={link.label} maxSize={linkLabelSize.max} minSize={linkLabelSize.min} group={group} className="profile-link__label profile-link__label--fit" />
      ) : (
        <span className="profile-link__label">{link.label}</span>
      )}
    </button>
  );
}

/** Links in rows of at most four cells. */
export function LinkGrid({ links, onTap, group }: { links: readonly ProfileLink[]; onTap: (link: ProfileLink) => void; group?: TextSizeGroup }) {
  return (
    <div className="profile-links">
      {links.map((link) => (
        <ProfileAccountButtonWidget key={link.label} link={link} onTap={() => onTap(link)} group={group} />
      ))}
    </div>
  );
}

/** The account links both tabs share after "Posts" (labels still to translate). */
export const purchasedLinks = (): ProfileLink[] => [
  { label: 'Courses', icon: libraryOutline, to: purchasedCoursePage.to() },
  { label: 'Assessments', icon: barChartOutline, to: purchasedAssessment.to() },
  { label: 'EBook', icon: bookOutline, to: purchasedEBookPage.to() },
];

export const postsIcon = documentTextOutline;

/** The creator links of both tabs. */
export const creatorLinks = (): ProfileLink[] => [
  { label: 'Create Course', icon: addCircleOutline, to: courseCreationPage.to() },
  { label: 'Course List', icon: libraryOutline, to: tutorCourseListPage.to() },
  { label: 'Generate Question', icon: helpCircleOutline, to: questionGeneratePage.to() },
  { label: 'Question List', icon: listOutline, to: questionListPage.to() },
  { label: 'Upload EBook', icon: bookOutline, to: uploadEBookPage.to() },
  { label: 'EBook List', icon: listOutline, to: eBookList.to() },
  { label: 'Upload Assessment', icon: cloudUploadOutline, to: uploadAssessmentPage.to() },
  { label: 'Assessment List', icon: listOutline, to: assessmentList.to() },
];
