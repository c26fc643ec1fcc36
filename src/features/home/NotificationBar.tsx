import { useTranslation } from 'react-i18next';
import { FrameHeader } from '../../ui/frame';

/** The app bar of both notification pages: a back button and the title, no shadow. */
export function NotificationBar() {
  const { t } = useTranslation();
  return <FrameHeader className="notification-bar" title={<span className="notification-bar__title">{t('Notification')}</span>} />;
}
