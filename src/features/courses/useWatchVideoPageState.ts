import { useEffect, useState } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { useCourseViewTimer } from '../../api/reports';
import { keepAwake } from '../../platform/keepAwake';
import { createVideoPlayer, type HtmlVideoPlayer } from '../../platform/videoPlayer';
import { WatchApi } from './WatchApi';
import { lessonAddress } from './watchAddress';
import { initQuestion, VideoQuestions } from './watchQuestions';

export type VideoLoad = { status: 'waiting' } | { status: 'notFound' } | { status: 'failed'; error: string } | { status: 'ready'; questions: VideoQuestions };

/**
 * The video lesson: the lesson asked once, the player made for its address and initialised, the
 * questions keyed, then the trigger started and the video played, unless a question already
 * shows. The screen stays awake while the video plays.
 */
export function useWatchVideoPageState(lessonUid: string) {
  useCourseViewTimer();
  const [title, setTitle] = useState('');
  const [player, setPlayer] = useState<HtmlVideoPlayer | null>(null);
  const [load, setLoad] = useState<VideoLoad>({ status: 'waiting' });

  useEffect(() => {
    let alive = true;
    let made: HtmlVideoPlayer | null = null;
    let questions: VideoQuestions | null = null;
    let stopAwake: (() => void) | null = null;
    void (async () => {
      try {
        const answer = await WatchApi.retrieveLessonVideoDetails(lessonUid);
        if (!alive) return;
        if (!answer.found) {
          setLoad({ status: 'notFound' });
          return;
        }
        setTitle(answer.lesson.lessonTitle);
        made = createVideoPlayer(lessonAddress(answer.lesson.lessonDetail));
        setPlayer(made);
        await made.initialize();
        if (!alive) return;
        const keyed = initQuestion(answer.lesson.lessonQuestion);
        questions = new VideoQuestions(made, keyed);
        const awake = made;
        let wasPlaying = false;
        stopAwake = awake.addListener(() => {
          const playing = awake.value().playing;
          if (playing !== wasPlaying) void (playing ? keepAwake().keepAwake() : keepAwake().allowSleep());
          wasPlaying = playing;
        });
        questions.start();
        setLoad({ status: 'ready', questions });
        if (questions.state.get().shown === null) void made.play();
      } catch (error) {
        if (alive) setLoad({ status: 'failed', error: shownFailureText(error) });
      }
    })();
    return () => {
      alive = false;
      questions?.dispose();
      stopAwake?.();
      made?.dispose();
      void keepAwake().allowSleep();
    };
  }, [lessonUid]);

  return { title, player, load };
}
