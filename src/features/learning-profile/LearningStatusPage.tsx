import { useTranslation } from 'react-i18next';
import { OverallDesign } from '../../ui/OverallDesign';
import { LearningView } from './LearningView';
import { PartnerBar } from './PartnerBar';

/** What friends studied, as a page of its own. */
export default function LearningStatusPage() {
  const { t } = useTranslation();
  return (
    <OverallDesign background="#FFFFFF">
      <PartnerBar title={t('学习状况')} />
      <LearningView variant="page" screen="LearningStatusPage" />
    </OverallDesign>
  );
}
