/*
 * Switches between two pages under a header with a tab strip and icon buttons. The selected index
 * picks the page and also decides whether the header offers the button for adding a plan. Search
 * is offered on both tabs and opens the search across all data.
 */
import { addCircleOutline, search } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { translatable } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { IconButtonWidget } from '../../ui/controls';
import { OverallDesign } from '../../ui/OverallDesign';
import { addKelMoUserPlan } from '../learning-profile';
import { searchAllDataPage } from '../search';
import { StudyGoalPlanPage } from './StudyGoalPlanPage';
import { SuggestionPartnerPage } from './SuggestionPartnerPage';
import './homePages.css';
import { TabStrip } from '../../ui/TabStrip';
import { ScreenHeading } from '../../ui/frame';

/**
 * The order matters beyond the strip: the add button is shown when the index is 1, so the plans
 * must stay second or that condition must change with them.
 */
const tabs = [
  { label: translatable('搭子'), page: SuggestionPartnerPage },
  { label: translatable('计划'), page: StudyGoalPlanPage },
] as const;

/** The newer Home tab: suggested partners and the user's plans; only the chosen tab's page exists. */
export default function HomePage2024() {
  const { t } = useTranslation();
  // Kept only in this component, so a fresh mount starts on the partners again.
  const [selected, setSelected] = useState(0);
  // The page is rendered without a Suspense boundary here, so a lazily loaded one would suspend up
  // to the nearest boundary above this component.
  const Page = tabs[selected].page;
  return (
    <OverallDesign background="#FAFAFA">
      <div className="home-2024" data-screen="HomePage2024">
        <ScreenHeading text={t('Home')} />
        <div className="home-2024__header">
          <TabStrip
            className="home-2024__tabs"
            tabClassName="home-2024__tab"
            selectedClassName="home-2024__tab--selected"
            tabs={tabs.map((tab) => ({ key: tab.label, label: t(tab.label) }))}
            selected={selected}
            onSelect={setSelected}
          />
          <span className="home-2024__gap" />
          {selected === 1 && (
            <IconButtonWidget className="home-2024__icon" icon={addCircleOutline} iconColor="#212121" iconSize={20} label={t('Add plan')} onClick={() => routerGo.push(addKelMoUserPlan.to())} />
          )}
          <IconButtonWidget className="home-2024__icon" icon={search} iconColor="#212121" iconSize={20} label={t('Search')} onClick={() => routerGo.push(searchAllDataPage.to())} />
        </div>
        <div className="home-2024__body" key={selected}>
          <Page />
        </div>
      </div>
    </OverallDesign>
  );
}
