import { IonContent } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { AutoSizeText, useTextSizeGroup } from '../../ui/AutoSizeText';
import { IconButtonWidget } from '../../ui/controls';
import { OverallDesign } from '../../ui/OverallDesign';
import './profile.css';
import { TabStrip } from '../../ui/TabStrip';

/** The lists' page: no title bar, a row of a back arrow and two tab labels, and the selected list below. */
export function TwoTabFrame({ screen, labels, selected, onSelect, children }: { screen: string; labels: readonly [string, string]; selected: 1 | 2; onSelect: (tab: 1 | 2) => void; children: ReactNode }) {
  const { t } = useTranslation();
  // Both labels take one size, from 16 down to 10 pixels, to fit their slots.
  const labelSize = useTextSizeGroup();
  return (
    <OverallDesign background="#ffffff">
      <div className="two-tabs">
        <IconButtonWidget icon={arrowBack} iconColor="#000000" iconSize={20} label={t('Back')} onClick={() => routerGo.pop()} />
        <TabStrip
          className="two-tabs__strip"
          tabClassName="two-tabs__label"
          selectedClassName="two-tabs__label--on"
          tabs={labels.map((label) => ({ key: label, label: <AutoSizeText text={label} maxSize={16} minSize={10} group={labelSize} className="two-tabs__text" /> }))}
          selected={selected - 1}
          onSelect={(i) => {
            const tab = i === 0 ? 1 : 2;
            if (selected !== tab) onSelect(tab);
          }}
        />
      </div>
      <IonContent data-screen={screen} data-tab={selected}>
        {children}
      </IonContent>
    </OverallDesign>
  );
}
