/*
 * Frames a lesson page and picks its body from the load state: the waiting sign, the failure text,
 * "Lesson not found" for a ready load holding null, or whatever `children` draws. As `children` is
 * a function, it runs only once a lesson is there. The title comes in apart from the load, so it
 * is drawn in every state.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { decodeHtmlEntities } from '../../lib/text';
import { system } from '../../platform/system';
import { Waiting, FrameShell } from '../../ui/frame';
import type { Loaded } from '../../ui/loading';
import type { WatchModel } from './WatchModel';
import './watch.css';

/** The frame of the text and document lessons: back button, title, and the lesson area by its state. */
export function LessonFrame({ screen, title, load, fill, children }: { screen: string; title: string; load: Loaded<WatchModel | null>; fill?: boolean; children: (lesson: WatchModel) => ReactNode }) {
  const { t } = useTranslation();
  // `fill` turns the frame's own scrolling off, for content such as a PDF view that needs the
  // whole area.
  return (
    <FrameShell background="#FFFFFF" screen={screen} content={{ scrollY: !fill, onClick: () => void system().hideKeyboard() }}>
      <div className={fill ? 'watch-lesson watch-lesson--fill' : 'watch-lesson'}>
        <h1 className="watch-lesson__title">{decodeHtmlEntities(title)}</h1>
        <div className="watch-lesson__area">
          {load.status === 'loading' && <Waiting compact />}
          {load.status === 'failed' && (
            <p className="watch-video__status" role="alert">
              {t('An error occur, please try again')}
            </p>
          )}
          {load.status === 'ready' && (load.value === null ? <p className="watch-video__status">{t('Lesson not found')}</p> : children(load.value))}
        </div>
      </div>
    </FrameShell>
  );
}
