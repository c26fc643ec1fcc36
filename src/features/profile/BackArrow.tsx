/*
 * Draws the toolbar's back button in its start slot; a tap runs the caller's `onBack` when one is
 * given and otherwise pops the current route through `routerGo`.
 */
import { IonButtons } from '../../ui/ionic/IonButtons';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { IconButtonWidget } from '../../ui/controls';

/** The title bar's back arrow. */
export function BackArrow({ color = '#000000', onBack }: { color?: string; onBack?: () => void }) {
  const { t } = useTranslation();
  return (
    <IonButtons slot="start">
      <IconButtonWidget icon={arrowBack} iconColor={color} iconSize={20} label={t('Back')} onClick={onBack ?? (() => routerGo.pop())} />
    </IonButtons>
  );
}
