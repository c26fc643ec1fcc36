/*
 * Turns a lesson uid into a playing video with timed questions and one load state for the page.
 * The loaded lesson drives an effect that creates the player, initialises it, attaches the
 * questions and starts playback; its cleanup undoes all of that. The effect reports through
 * `playing`, which is combined with the lesson's own status when rendering.
 */
import { useEffect, useState } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { useCourseViewTimer } from '../../api/reports';
import { keepAwake } from '../../platform/keepAwake';
import { createVideoPlayer, type HtmlVideoPlayer } from '../../platform/videoPlayer';
import { useLoad } from '../../ui/loading';
import { WatchApi } from './WatchApi';
import { lessonAddress } from './watchAddress';
import { initQuestion, VideoQuestions } from './watchQuestions';

export type VideoLoad = { status: 'waiting' } | { status: 'notFound' } | { status: 'failed'; error: string } | { status: 'ready'; questions: VideoQuestions };

/**
 * `questions` stays null until the player is initialised; `player` is null when the address was
 * refused and none could be made.
 */
type Playing = { player: HtmlVideoPlayer | null; questions: VideoQuestions | null; error?: string };

/**
 * The video lesson: the lesson asked once, the player made for its address and initialised, the
 * questions keyed, then the trigger started and the video played, unless a question already
 * shows. The screen stays awake while the video plays. A failure shows its text with a retry.
 */
export function useWatchVideoPageState(lessonUid: string) {
  useCourseViewTimer();
  const lesson = useLoad(() => WatchApi.retrieveLessonVideoDetails(lessonUid), lessonUid);
  const found = lesson.status === 'ready' && lesson.value.found ? lesson.value.lesson : null;
  const [playing, setPlaying] = useState<Playing | null>(null);

  // The player lives as long as the lesson it plays: made for it, released with it.
  useEffect(() => {
    if (found === null) return;
    // Marks this run of the effect as over, so that late callbacks leave the state alone.
    const shown = new AbortController();
    let made: HtmlVideoPlayer;
    try {
      made = createVideoPlayer(lessonAddress(found.lessonDetail));
    } catch (error) {
      // Deferred until the effect has returned, and dropped if the cleanup ran first. No player
      // exists on this path, so aborting is all there is to clean up.
      queueMicrotask(() => !shown.signal.aborted && setPlaying({ player: null, questions: null, error: shownFailureText(error) }));
      return () => shown.abort();
    }
    let questions: VideoQuestions | null = null;
    let stopAwake: (() => void) | null = null;
    setPlaying({ player: made, questions: null });
    made.initialize().then(
      () => {
        // After the cleanup the player is already disposed; going on would attach a listener that
        // nothing removes.
        if (shown.signal.aborted) return;
        questions = new VideoQuestions(made, initQuestion(found.lessonQuestion));
        let wasPlaying = false;
        // Added before playback starts, so the first change to playing is seen. Comparing with
        // `wasPlaying` calls the platform only on a change: false to true keeps awake, true to
        // true does nothing, true to false allows sleep.
        stopAwake = made.addListener(() => {
          const now = made.value().playing;
          if (now !== wasPlaying) void (now ? keepAwake().keepAwake() : keepAwake().allowSleep());
          wasPlaying = now;
        });
        questions.start();
        setPlaying({ player: made, questions });
        // Starting the trigger can show a question at 0:00:00 at once; the video then waits for
        // it.
        if (questions.state.get().shown === null) void made.play();
      },
      (error: unknown) => !shown.signal.aborted && setPlaying({ player: made, questions: null, error: shownFailureText(error) }),
    );
    // Aborts first to silence a pending initialisation, then detaches the listeners before
    // disposing the player. Sleep is allowed here explicitly because the listener that would have
    // noticed the stop is gone.
    return () => {
      shown.abort();
      questions?.dispose();
      stopAwake?.();
      made.dispose();
      void keepAwake().allowSleep();
      setPlaying(null);
    };
  }, [found]);

  // The order matters: the lesson's own failure or absence comes before anything the player
  // reports. A player still initialising has neither error nor questions, so it falls through to
  // 'waiting'.
  let load: VideoLoad;
  if (lesson.status === 'failed') load = { status: 'failed', error: lesson.error };
  else if (lesson.status === 'ready' && !lesson.value.found) load = { status: 'notFound' };
  else if (playing?.error !== undefined) load = { status: 'failed', error: playing.error };
  else if (playing?.questions) load = { status: 'ready', questions: playing.questions };
  else load = { status: 'waiting' };

  return { title: found?.lessonTitle ?? '', player: playing?.error === undefined ? (playing?.player ?? null) : null, load, retry: () => void lesson.reload() };
}
