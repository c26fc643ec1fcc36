import { useTranslation } from 'react-i18next';
import { ScreenFrame } from '../../ui/frame';

/** The study room's set-up screen: a titled page with nothing in it yet. */
export default function CreateStudyRoom() {
  const { t } = useTranslation();
  return (
    <ScreenFrame title={t('创建自习室')} screen="CreateStudyRoom">
      {null}
    </ScreenFrame>
  );
}
