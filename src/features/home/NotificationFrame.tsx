import { useTranslation } from 'react-i18next';
import { ListFrame, type ListFrameProps } from '../../ui/frame';

/** The frame of both notification pages: the back arrow and the title, no shadow, then the list. */
export function NotificationFrame<Item>(props: Omit<ListFrameProps<Item>, 'title' | 'className'>) {
  const { t } = useTranslation();
  return <ListFrame<Item> className="notification-bar" title={<span className="notification-bar__title">{t('Notification')}</span>} {...props} />;
}
