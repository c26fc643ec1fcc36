import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';

/** A spinner in the flow, announced as "Loading"; `Waiting` of the frame is the one that fills a space. */
export function Spinner({ name, className, color }: { name?: 'circular' | 'crescent'; className?: string; color?: 'light' }) {
  const { t } = useTranslation();
  return <IonSpinner name={name} className={className} color={color} role="status" aria-label={t('Loading')} />;
}
