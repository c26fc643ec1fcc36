import { useTranslation } from 'react-i18next';
import { IonProgressBar } from '../ionic/IonProgressBar';

/** A running bar for work of unknown length, announced as "Loading" (the bar is a progressbar to assistive tech). */
export function LoadingBar({ className }: { className?: string }) {
  const { t } = useTranslation();
  return <IonProgressBar type="indeterminate" className={className} aria-label={t('Loading')} />;
}
