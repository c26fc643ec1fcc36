import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { AutoSizeText, useTextSizeGroup } from '../../ui/AutoSizeText';
import { IconButtonWidget } from '../../ui/controls';
import './profile.css';
import { TabStrip } from '../../ui/TabStrip';

/** The lists' header in place of a title bar: a back arrow and two tab labels. */
export function TwoTabHeader({ labels, selected, onSelect }: { labels: readonly [string, string]; selected: 1 | 2; onSelect: (tab: 1 | 2) => void }) {
  const { t } = useTranslation();
  // Both labels take one size, from 16 down to 10 pixels, to fit their slots.
  const labelSize = useTextSizeGroup();
  return (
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
  );
}
