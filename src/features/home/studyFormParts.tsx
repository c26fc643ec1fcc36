import type { ReactNode } from 'react';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { ScreenFrame } from '../../ui/frame';
import { useSend } from '../../ui/send';
import { useScreenSession } from '../../ui/useAlive';
import type { CancelToken } from '../../api/HttpClientError';
import './homePages.css';

/** A form screen: the frame with the back arrow and the title, and the body. */
export function StudyFormFrame({ screen, title, children }: { screen: string; title: string; children: ReactNode }) {
  return (
    <ScreenFrame screen={screen} title={<span className="study-form__title">{title}</span>}>
      <div className="study-form">{children}</div>
    </ScreenFrame>
  );
}

/**
 * Saves under the overlay ("Saving"): "Saved" and back on "SUCCESS", "Please try again." otherwise, the failure's text on a failure.
 * `check` stops the save with its text in the overlay's error state.
 */
export function useStudyFormSave<R extends { ok: boolean; status: string }>(check?: () => string | null) {
  // Leaving the screen abandons a save in flight.
  const session = useScreenSession();
  const save = useSend<R>({ status: tr('Saving'), refused: tr('Please try again.'), success: tr('Saved'), check });
  return async (request: (cancel: CancelToken) => Promise<R>) => {
    const current = session.current;
    if (!current) return;
    const sent = await save.run(() => request(current.token));
    if (sent.ok && current.alive) routerGo.pop();
  };
}
