import { RichText } from '../../ui/RichText';
import { LessonFrame } from './LessonFrame';
import { useWatchLessonState } from './useWatchLessonState';
import { lessonText } from './watchText';

/** A text lesson: its title above its rich text, lines and paragraphs kept. */
export default function WatchTextPage({ lessonUid }: { lessonUid: string }) {
  const { title, load } = useWatchLessonState(lessonUid);
  return (
    <LessonFrame screen="WatchTextPage" title={title} load={load}>
      {(lesson) => <RichText className="watch-text__body" text={lessonText(lesson.lessonDetail)} />}
    </LessonFrame>
  );
}
