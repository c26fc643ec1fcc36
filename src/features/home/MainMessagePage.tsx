/*
 * Shows three message panes to a logged-in user and a login prompt to anyone else, under the same
 * header. The unread hook is given the identity check, and its result decides which body and which
 * icons appear. Choosing a tab moves the selected index and counts the unread messages again,
 * which updates the badge on the first tab.
 */
import { IonButton } from '@ionic/react';
import { chatbubblesOutline, search } from 'ionicons/icons';
import { Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { translatable } from '../../i18n/i18n';
import { convertNumberIntoPlus } from '../../lib/number';
import { routerGo } from '../../router/routerGo';
import { isUserCheck } from '../../storage/identity';
import { IconButtonWidget } from '../../ui/controls';
import { OverallDesign } from '../../ui/OverallDesign';
import { loginPage } from '../account';
import { chatPage } from '../chat';
import { LearningPage, StudyPartnerList } from '../learning-profile';
import { searchAllDataPage } from '../search';
import { KelMoGroupListPage } from '../study-groups';
import { useUnreadCount } from './unreadCount';
import './home.css';
import { TabStrip } from '../../ui/TabStrip';
import { Spinner } from '../../ui/feedback/Spinner';
import { ScreenHeading } from '../../ui/frame';

/**
 * The unread badge is drawn on index 0, so "Inbox" must stay first for the count to sit on its
 * label.
 */
const panes = [
  { label: translatable('Inbox'), page: StudyPartnerList },
  { label: translatable('Learning'), page: LearningPage },
  { label: translatable('KelMo Group'), page: KelMoGroupListPage },
] as const;

function useMainMessagePageState() {
  const [selected, setSelected] = useState(0);
  const { started, unread, countUnread } = useUnreadCount(() => isUserCheck());
  // Until the check has given a value this is false, so the page starts with the guest view and
  // changes once the answer is true.
  const isUser = started.value ?? false;

  return {
    isUser,
    selected,
    unread,
    // The count is not awaited, so the tab changes at once and the badge follows when the new
    // number arrives. A count of 0 draws no badge.
    choose: (index: number) => {
      setSelected(index);
      void countUnread();
    },
    openSearch: () => routerGo.push(searchAllDataPage.to()),
    openChats: () => routerGo.push(chatPage.to()),
    // Uses replaceStack where the other two push: login takes the place of the open pages instead
    // of being laid on top of them.
    login: () => routerGo.replaceStack(loginPage.to()),
  };
}

/** The Message tab: "Inbox", "Learning" and "KelMo Group", or the login prompt for a guest. */
export function MainMessagePage() {
  const { t } = useTranslation();
  const state = useMainMessagePageState();
  // Looked up for a guest as well but rendered only for a user. The tabs still work for a guest,
  // and a tab chosen before the identity check answers is the one that then opens. The body's key
  // is 'guest' on every tab for a guest, so the prompt is not rebuilt, while for a user it is the
  // index, so moving from 0 to 1 builds a new body.
  const Pane = panes[state.selected].page;

  return (
    <OverallDesign background="#FAFAFA">
      <div className="message-tab" data-screen="MainMessagePage">
        <ScreenHeading text={t('Message')} />
        <div className="text-tabs">
          <TabStrip
            className="text-tabs__tabs"
            tabClassName="text-tabs__label"
            selectedClassName="text-tabs__label--selected"
            tabs={panes.map((pane, index) => ({
              key: pane.label,
              label: (
                <>
                  {t(pane.label)}
                  {index === 0 && state.unread > 0 && <span className="count-badge">{convertNumberIntoPlus(state.unread)}</span>}
                </>
              ),
            }))}
            selected={state.selected}
            onSelect={state.choose}
          />
          <span className="text-tabs__gap" />
          {state.isUser && (
            <IconButtonWidget className="text-tabs__icon" icon={chatbubblesOutline} iconColor="#1e1e1e" iconSize={20} label={t('Chats')} onClick={state.openChats} />
          )}
          <IconButtonWidget className="text-tabs__icon" icon={search} iconColor="#1e1e1e" iconSize={20} label={t('Search')} onClick={state.openSearch} />
        </div>
        <div className="message-tab__body" key={state.isUser ? state.selected : 'guest'}>
          {state.isUser ? (
            <Suspense fallback={<Spinner name="circular" className="shell__spinner" />}>
              <Pane />
            </Suspense>
          ) : (
            <div className="message-tab__guest">
              <p className="message-tab__guest-text">{t('Please login to view message')}</p>
              <IonButton onClick={state.login}>{t('Login Now')}</IonButton>
            </div>
          )}
        </div>
      </div>
    </OverallDesign>
  );
}
