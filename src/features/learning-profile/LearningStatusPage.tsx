import { useTranslation } from 'react-i18next';
import { FrameShell } from '../../ui/frame';
import { useLearningView } from './LearningView';

/** What friends studied, as a page of its own. */
export default function LearningStatusPage() {
  const { t } = useTranslation();
  const view = useLearningView('page');
  return (
    <FrameShell screen="LearningStatusPage" title={t('学习状况')} contentClassName={view.className} content={view.content}>
      {view.body}
    </FrameShell>
  );
}
