// The Recommend pane's strips of the top three courses and questions, painted from their boxes first.
import { LoadingBar } from '../../ui/feedback/LoadingBar';
import { useTranslation } from 'react-i18next';
import { ModelTopQuestions, type ModelTopCourses } from '../../api/models/homeModels';
import { RetrieveApi } from '../../api/RetrieveApi';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { filledFrom } from '../../storage/record';
import { DataTopCourses1, DataTopQuestions1 } from '../../storage/records';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { pageOf, useListLoad } from '../../ui/loading';
import { Photo } from '../../ui/Photo';
import { notify } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { ShortLine } from '../learning-profile';
import { viewUserProfilePage } from '../profile';
import { topCoursesList, topQuestionsList } from './routes';
import { addTopCourseToCart, openTopCourse, openTopQuestion } from './topListActions';
import { TopCourseCard, TopPicture } from './topItems';

/**
 * Fallback values for courseFromBox: texts fall back to an empty string, price and rating to 0. A
 * required field added to ModelTopCourses needs a value here too, or the file stops compiling.
 */
const emptyCourse: ModelTopCourses = { tutorUid: '', courseUid: '', courseCover: '', courseTitle: '', courseSubtitle: '', coursePrice: 0, courseRating: 0, courseLearner: '' };

/** A cached course as the strip shows it; an empty field reads as the model's empty value. */
export const courseFromBox = (r: DataTopCourses1): ModelTopCourses => filledFrom(r, emptyCourse);

/** A cached question as the strip shows it; without a time it reads as posted now. */
export const questionFromBox = (r: DataTopQuestions1): ModelTopQuestions => filledFrom(r, { ...ModelTopQuestions.fromJson({ timestamp: '1900-01-01 00:00:00' }), timestamp: new Date() });

/** A failed refresh shows its text in the overlay; the strip keeps what it shows. */
const showFailure = (text: string) => notify(text);

/**
 * Expects a title that is already translated, but translates its own button label. Where the
 * button leads is left to the strip that places it.
 */
function StripHeading({ title, onMore }: { title: string; onMore: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="strip__heading">
      <h2 className="strip__title">{title}</h2>
      <button type="button" className="strip__more" onClick={onMore}>
        {t('View More')} &gt;
      </button>
    </div>
  );
}

/**
 * The layout reaches only the class name of the list wrapper, so both forms share one load, one
 * cache and the same card actions. Opening a course and adding it to the cart both receive the
 * alive handle, since they are started without being awaited and may finish after the strip has
 * gone.
 */
export function TopCourses1({ layout }: { layout: 'vertical' | 'horizontal' }) {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  const alive = useAlive();
  const openFrom = useReturnFrom();
  // One list state drives the strip: the cache side turns box records into models and back, while
  // load asks for the current top three.
  const list = useListLoad({
    load: async () => {
      const answer = await RetrieveApi.retrieveTopCoursesNew(3);
      return pageOf(answer, 'message', 'total');
    },
    cache: {
      // Given as a function, so the box is looked up when the loader calls it and not when this
      // object is built.
      box: () => DatabaseHelperHive.instance.dataTopCourses1Box,
      toItem: courseFromBox,
      // The spread passes the constructor a shallow copy, not the list's own item.
      toRecord: (c) => new DataTopCourses1({ ...c }),
    },
    onFailure: showFailure,
  });
  // The undefined test has to come first: undefined means there is nothing to paint yet, while an
  // empty array is a finished answer with no courses. The index in the key keeps cards apart when
  // ids repeat or are empty, so two courses without a courseUid get "0:" and "1:".
  return (
    <section className="strip" data-strip="TopCourses1">
      <StripHeading title={t('Top Courses')} onMore={() => openFrom(topCoursesList.to(), () => void list.refresh())} />
      {list.items === undefined ? (
        <LoadingBar className="strip__waiting" />
      ) : list.items.length === 0 ? (
        <p className="strip__empty">{t('No top courses available')}</p>
      ) : (
        <div className={`strip__list strip__list--${layout}`}>
          {list.items.map((course, index) => (
            <TopCourseCard
              key={`${index}:${course.courseUid}`}
              course={course}
              variant="strip"
              onOpen={() => void openTopCourse(course, alive)}
              onPrice={() => void addTopCourseToCart(course.courseUid, dialog, alive)}
            />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Either the title or the content is rendered as the card-open button, never both, so the keyboard
 * meets one control for opening the question. With a title of "Limits" the content is a plain
 * span; with an empty title the content becomes the button. That button has no handler of its own
 * and relies on its click bubbling to the body.
 */
function TopQuestionItem({ question, onOpen }: { question: ModelTopQuestions; onOpen: () => void }) {
  const { t } = useTranslation();
  // An empty filePath means the question has no picture. That drops the picture, the "beside"
  // class on the content, and narrows both spacers from 16 to 8 pixels.
  const withPicture = question.filePath !== '';
  const gap = withPicture ? 16 : 8;
  return (
    <div className="top-question">
      {/* The title (the text where there is none) is the card's control for the keyboard; its click reaches the card's own. */}
      <div className="top-question__body" data-post-id={question.postId} onClick={onOpen}>
        {question.title !== '' && <button type="button" className="top-question__title card-open">{decodeHtmlEntities(question.title)}</button>}
        <button
          type="button"
          className="top-question__poster"
          onClick={(event) => {
            // The poster button sits inside the clickable body. Without this the same click would
            // also run onOpen, opening the question as well as the profile.
            event.stopPropagation();
            routerGo.push(viewUserProfilePage.to({ userUid: question.posterUid }));
          }}
        >
          <Photo address={question.posterPicture} width={18} height={18} style={{ borderRadius: 4 }} />
          <span className="top-question__name">{question.posterName}</span>
        </button>
        <div style={{ height: gap }} />
        <div className="top-question__content-row">
          {withPicture && <TopPicture className="top-question__picture" address={question.filePath} />}
          {question.title === '' ? (
            <button type="button" className={`top-question__content card-open${withPicture ? ' top-question__content--beside' : ''}`}>{decodeHtmlEntities(question.content)}</button>
          ) : (
            <span className={`top-question__content${withPicture ? ' top-question__content--beside' : ''}`}>{decodeHtmlEntities(question.content)}</span>
          )}
        </div>
        <div style={{ height: gap }} />
        <div className="top-question__status">
          {question.haveSolution ? <span className="top-question__answered">{t('Answered')}</span> : <span className="top-question__unanswered">{t('Unanswered')}</span>}
          <span>{t('{{number}} Recommended', { number: question.recommend })}</span>
        </div>
      </div>
      <ShortLine />
    </div>
  );
}

/**
 * Works like the course strip but has no layout choice, and its empty state also depends on the
 * reply's total, not just on the number of items.
 */
export function TopQuestions1() {
  const { t } = useTranslation();
  const alive = useAlive();
  const openFrom = useReturnFrom();
  const list = useListLoad({
    load: async () => {
      // The box keeps the reply's records; a total of 0 shows the empty text whatever they are.
      return pageOf(await RetrieveApi.retrieveTopQuestionsNew(3), 'message', 'total');
    },
    cache: {
      // Has to be the box of the same record type that toItem reads and toRecord builds.
      box: () => DatabaseHelperHive.instance.dataTopQuestions1Box,
      toItem: questionFromBox,
      toRecord: (q) => new DataTopQuestions1({ ...q }),
    },
    onFailure: showFailure,
  });
  // Three questions with a total of 0 still give the empty text. The comparison is strict, so a
  // total that is undefined does not hide the items that are there.
  return (
    <section className="strip" data-strip="TopQuestions1">
      <StripHeading title={t('Top Questions')} onMore={() => openFrom(topQuestionsList.to(), () => void list.refresh())} />
      {list.items === undefined ? (
        <LoadingBar className="strip__waiting" />
      ) : list.items.length === 0 || list.total === 0 ? (
        <p className="strip__empty">{t('No top question available')}</p>
      ) : (
        list.items.map((question, index) => <TopQuestionItem key={`${index}:${question.postId}`} question={question} onOpen={() => void openTopQuestion(question.postId, alive)} />)
      )}
    </section>
  );
}
