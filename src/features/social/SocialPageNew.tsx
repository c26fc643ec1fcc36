/*
 * Draws the social page: a heading, two tabs, a search button and the content of the chosen tab.
 * The tab index lives in one hook and decides both which fragment is mounted and which search page
 * the button opens.
 */
import { search } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { IconButtonWidget } from '../../ui/controls';
import { OverallDesign } from '../../ui/OverallDesign';
import { currentVideoController } from '../classic-posts';
import { searchSocialQuestion, searchSocialTopic } from '../search';
import { QuestionFragment, TopicFragment } from './Fragments';
import './social.css';
import { TabStrip } from '../../ui/TabStrip';
import { ScreenHeading } from '../../ui/frame';

/**
 * Tab 0 is Questions and 1 is Topics, in the order of the strip's entries; the content and the
 * search both rely on that order.
 */
function useSocialPageNewState() {
  // Kept in the page itself, so a newly mounted page starts on Questions.
  const [tab, setTab] = useState(0);
  // Leaving the tab pauses the classic posts' player, if one was made.
  useEffect(() => () => currentVideoController.pause(), []);
  return {
    tab,
    choose: setTab,
    // Every index but 0 leads to the topic search, so a third tab would need its own case here and
    // in the content below.
    openSearch: () => routerGo.push(tab === 0 ? searchSocialQuestion.to() : searchSocialTopic.to()),
  };
}

/** The "Social" tab: Questions and Topics, each with its trending and friends' lists. */
export default function SocialPageNew() {
  const { t } = useTranslation();
  // Just the chosen fragment is mounted, so changing tabs discards the other one's state, and it
  // comes back on its trending list.
  const state = useSocialPageNewState();
  return (
    <OverallDesign background="#FAFAFA">
      <div className="social-page" data-screen="SocialPageNew">
        <ScreenHeading text={t('Social')} />
        <div className="social-page__header">
          <TabStrip
            className="social-page__tabs"
            tabClassName="social-page__tab"
            selectedClassName="social-page__tab--shown"
            tabs={[
              { key: 'questions', label: t('Questions') },
              { key: 'topics', label: t('Topics') },
            ]}
            selected={state.tab}
            onSelect={state.choose}
          />
          <span className="social-page__spacer" />
          <IconButtonWidget className="social-page__search" icon={search} iconSize={22} iconColor="#3e3e3e" label={t('Search')} onClick={state.openSearch} />
        </div>
        <div className="social-page__content">{state.tab === 0 ? <QuestionFragment key="questions" /> : <TopicFragment key="topics" />}</div>
      </div>
    </OverallDesign>
  );
}
