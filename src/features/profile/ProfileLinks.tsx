import { IonIcon } from '@ionic/react';
import { addCircleOutline, barChartOutline, bookOutline, cloudUploadOutline, documentTextOutline, helpCircleOutline, libraryOutline, listOutline } from 'ionicons/icons';
import { courseCreationPage } from '../course-authoring';
import { assessmentList, purchasedAssessment, uploadAssessmentPage } from '../assessments';
import { purchasedCoursePage } from '../courses';
import { eBookList, purchasedEBookPage, uploadEBookPage } from '../ebooks';
import { questionGeneratePage, questionListPage } from '../practice';
import { tutorCourseListPage } from '../tutor-studio';

export interface ProfileLink {
  label: string;
  icon: string;
  /** The location it opens; or an action of its own. */
  to?: string;
  action?: () => unknown;
}

/** One grid link: an icon over its label, one line cut with an ellipsis. */
export function ProfileAccountButtonWidget({ link, onTap }: { link: ProfileLink; onTap: () => void }) {
  return (
    <button type="button" className="profile-link" onClick={onTap}>
      <IonIcon icon={link.icon} aria-hidden="true" className="profile-link__icon" />
      <span className="profile-link__label">{link.label}</span>
    </button>
  );
}

/** Links in rows of at most four cells. */
export function LinkGrid({ links, onTap }: { links: readonly ProfileLink[]; onTap: (link: ProfileLink) => void }) {
  return (
    <div className="profile-links">
      {links.map((link) => (
        <ProfileAccountButtonWidget key={link.label} link={link} onTap={() => onTap(link)} />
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
