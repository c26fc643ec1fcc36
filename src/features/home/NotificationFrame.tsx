import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FrameShell } from '../../ui/frame';

/** The frame of both notification pages: the back arrow and the title, no shadow, then the list. */
export function NotificationFrame({ screen, contentClassName, children }: { screen: string; contentClassName?: string; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <FrameShell screen={screen} className="notification-bar" title={<span className="notification-bar__title">{t('Notification')}</span>} contentClassName={contentClassName}>
      {children}
    </FrameShell>
  );
}
