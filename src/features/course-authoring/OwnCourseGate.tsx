import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { isUserCheck, storedUserUid } from '../../storage/identity';
import { Failure, FrameShell, Waiting } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { AddModuleApi } from './AddModuleApi';

/** Whether the signed-in account's own course list holds the course; false for a guest. */
export async function ownsCourse(courseUid: string): Promise<boolean> {
  if (!(await isUserCheck())) return false;
  const uid = await storedUserUid();
  if (uid === null) return false;
  return ((await AddModuleApi.getCourseNameList(uid)) ?? []).some((c) => c.courseUid === courseUid);
}

/**
 * An edit screen opens only on a course of the signed-in account: for any other (another
 * account's, an unknown one) it shows the refusal with a retry and its back arrow, and the screen
 * itself never mounts, so nothing of it is asked or sent.
 */
export function OwnCourseGate({ courseUid, screen, title, children }: { courseUid: string; screen: string; title: string; children: ReactNode }) {
  const { t } = useTranslation();
  const own = useLoad(() => ownsCourse(courseUid), courseUid);
  if (own.status === 'ready' && own.value) return <>{children}</>;
  return (
    <FrameShell screen={screen} title={title} onBack={() => routerGo.pop()}>
      {own.status === 'loading' ? <Waiting /> : <Failure text={own.status === 'failed' ? own.error : t('An error occur, please refresh')} onRetry={() => void own.reload()} />}
    </FrameShell>
  );
}
