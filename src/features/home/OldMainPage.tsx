/*
 * Draws the five-tab shell and decides which set of pages stands behind the tabs. On start it runs
 * the check-in and the profile check through the unread count hook, and the result of that start
 * picks the set. Until then there are no pages, only a spinner above a tab bar that already works.
 * The selected index ties everything together: it picks the page, the highlighted button and the
 * tab that the keyboard handling works from.
 */
import { IonIcon, IonTabBar, IonTabButton } from '@ionic/react';
import { IonBadge } from '../../ui/ionic/IonBadge';
import { IonLabel } from '../../ui/ionic/IonLabel';
import { home, mailOutline, people, personCircleOutline } from 'ionicons/icons';
import { lazy, Suspense, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { InsertApi } from '../../api/InsertApi';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { translatable } from '../../i18n/i18n';
import { convertNumberIntoPlus } from '../../lib/number';
import { askToExit } from '../../ui/page/exitQuestion';
import { useTabBarKeys } from '../../ui/tabBarKeys';
import { OverallDesign } from '../../ui/OverallDesign';
import { hostBackPriority, useSystemBack } from '../../ui/page/systemBack';
import { EnhancedProfileUI, ProfilePageNew } from '../profile';
import { SocialPageNew } from '../social';
import kelmoIcon from '../../../assets/logo/500-3.png';
import { CombinePage } from './CombinePage';
import { MainMessagePage } from './MainMessagePage';
import { useUnreadCount } from './unreadCount';
import './home.css';
import { Spinner } from '../../ui/feedback/Spinner';

// The home tab's two pages, each in its own chunk.
const HomePage = lazy(() => import('./HomePage'));
const HomePage2024 = lazy(() => import('./HomePage2024'));

type TabSet = 'enhanced' | 'older';

/** The pages of the five tabs, by index: the enhanced profile's set, or the older one. */
export function tabPages(set: TabSet): readonly ComponentType[] {
  // The position in the array is the tab index, so the order must match the item calls in the tab
  // bar and the two index constants below. The sets differ only at index 2, the home page, and
  // index 4, the profile.
  return set === 'enhanced'
    ? [CombinePage, SocialPageNew, HomePage2024, MainMessagePage, EnhancedProfileUI]
    : [CombinePage, SocialPageNew, HomePage, MainMessagePage, ProfilePageNew];
}

/**
 * The shell opens on this index. If the pages change places, this and messageTab must move with
 * them, or the start page and the badge end up on the wrong tab.
 */
const homeTab = 2;
const messageTab = 3;

function useOldMainPageState() {
  // Kept apart from the page set, so a tab tapped while the start is still running is the one that
  // opens when the set arrives.
  const [selected, setSelected] = useState(homeTab);
  // Check-in, profile check and count, strictly in turn.
  const { started, unread, countUnread } = useUnreadCount(async (cancel): Promise<TabSet> => {
    // A failed check-in is swallowed, because a rejection here would end the start before the page
    // set is known and leave the spinner standing.
    await KelMoPageApi.saveKelMoUserCheckIn(cancel).catch(() => undefined);
    // Only the status "EXIST" leads to the enhanced set. Another status and a failed request both
    // give false, so the shell still opens, with the older pages.
    const enhanced = await KelMoPageApi.checkKelMoUserProfile().then(
      (answer) => answer.status === 'EXIST',
      () => false,
    );
    return enhanced ? 'enhanced' : 'older';
  });
  const tabSet = started.value ?? null;

  return {
    pages: tabSet === null ? null : tabPages(tabSet),
    unread,
    selected,
    // Each tap also asks for the unread count again, even one on the tab already chosen. In that
    // case the index stays the same, so the page is not rebuilt and only the badge can change.
    choose: (index: number) => {
      setSelected(index);
      void countUnread();
    },
  };
}

/** The five-tab shell; only the chosen tab's page exists, built anew each time it is chosen. */
export default function OldMainPage() {
  const { t } = useTranslation();
  const state = useOldMainPageState();
  const anchor = useRef<HTMLDivElement>(null);
  // "Yes" starts the "LOGOUT" report and closes the app without waiting for it.
  useSystemBack(anchor, () => void askToExit(() => void InsertApi.insertUserLoginStatus('LOGOUT').catch(() => undefined)), hostBackPriority);
  useTabBarKeys(anchor, state.selected);
  // Undefined while the set is not known, which shows the plain spinner below. Once it is known,
  // the Suspense spinner covers the time a lazy page needs to load its chunk.
  const Page = state.pages?.[state.selected];

  // The label arrives as a translation key and is translated at each draw, so it follows a change
  // of language. The badge needs both the message tab and a count above 0.
  const item = (index: number, label: string, icon: ReactNode) => (
    <IonTabButton key={index} tab={String(index)} selected={index === state.selected} onClick={() => state.choose(index)}>
      {icon}
      <IonLabel>{t(label)}</IonLabel>
      {index === messageTab && state.unread > 0 && <IonBadge color="danger">{convertNumberIntoPlus(state.unread)}</IonBadge>}
    </IonTabButton>
  );

  return (
    <OverallDesign background="#FFFFFF">
      <div ref={anchor} className="shell" data-screen="OldMainPage">
        <div className="shell__body">
          {Page ? (
            <Suspense fallback={<Spinner name="circular" className="shell__spinner" />}>
              <div className="shell__page" key={state.selected}>
                <Page />
              </div>
            </Suspense>
          ) : (
            <Spinner name="circular" className="shell__spinner" />
          )}
        </div>
        <IonTabBar className="shell__bar">
          {item(0, translatable('KelMo'), <img src={kelmoIcon} width={18} height={18} alt="" className="shell__kelmo-icon" />)}
          {item(1, translatable('Social'), <IonIcon icon={people} aria-hidden="true" />)}
          {item(2, translatable('Home'), <IonIcon icon={home} aria-hidden="true" />)}
          {item(3, translatable('Message'), <IonIcon icon={mailOutline} aria-hidden="true" />)}
          {item(4, translatable('Profile'), <IonIcon icon={personCircleOutline} aria-hidden="true" />)}
        </IonTabBar>
      </div>
    </OverallDesign>
  );
}
