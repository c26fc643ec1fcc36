/*
 * Draws the profile tab: a header, the daily mission and up to three grids of links. The stored
 * role is loaded first; the uid that follows from it drives the user-detail request, and the role
 * also drives a separate profile check that may raise a prompt. Role and detail are reduced to an
 * account type and a header state, which the component renders. A tap in a grid passes through one
 * handler that picks the guest gate, the link's own action or a route. Async work checks that the
 * page is still mounted before it navigates.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { LoadingBar } from '../../ui/feedback/LoadingBar';
import { createOutline, globeOutline, headsetOutline, logOutOutline, pencilOutline, tvOutline, walletOutline } from 'ionicons/icons';
import { Suspense, useEffect, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { BackendApi } from '../../api/BackendApi';
import { usePageTime } from '../../api/reports';
import { showGuestGate } from '../account';
import { translatable, tr } from '../../i18n/i18n';
import { navigateIfContextValid } from '../../router/navigateIfContextValid';
import { useAlive } from '../../ui/useAlive';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { getUserRole, getUserUid, isUserCheck, storedUserUid } from '../../storage/identity';
import { useTextSizeGroup } from '../../ui/AutoSizeText';
import { Avatar } from '../../ui/Avatar';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { useLoad } from '../../ui/loading';
import { welcomePage } from '../account';
import { DailyMissionWidget } from '../home';
import { changeLanguagePage } from '../language';
import { completeKelMoProfilePage } from '../learning-profile';
import { userDetailFailure } from './BlocUserProfile';
import type { ModelUserProfile } from '../../api/userDetail';
import { openLive as startLive } from './openLive';
import { profileLogout } from './logoutProfile';
import { creatorLinks, LinkGrid, postsIcon, purchasedLinks, type ProfileLink } from './ProfileLinks';
import { contactCustomerService, updateUserProfilePage, viewUserProfilePage, walletPage } from './routes';
import { ask, notify } from '../../ui/send';
import { ScreenHeading } from '../../ui/frame';
import './profile.css';

/**
 * The "Notification" prompt after a profile check that does not answer "EXIST"; unlike the app's
 * alerts it closes on a tap outside. A guest gets no check.
 */
function useProfileCheck(loginAs: string | null) {
  // The check is answered locally with "EXIST" while the role is still unknown (null) and for a
  // guest, so neither sends a request and the effect below returns early. For another role the
  // server's status decides.
  const openAbove = useReturnFrom();
  const alive = useAlive();
  const check = useLoad(async () => (loginAs === null || loginAs === 'guest' ? 'EXIST' : (await KelMoPageApi.checkKelMoUserProfile()).status), loginAs);
  useEffect(() => {
    if (check.status === 'failed') return void notify(check.error, { where: 'toast' });
    if (check.status !== 'ready' || check.value === 'EXIST') return;
    // One controller serves one run of the effect. Its signal is handed to the dialog and tested
    // again after the answer, so a "Complete Now" that arrives after cleanup opens nothing.
    const gone = new AbortController();
    const prompt = async () => {
      const complete = await ask({ title: tr('Notification'), message: tr("Your KelMo profile didn't complete yet"), yes: tr('Complete Now'), tapAway: true, look: 'platform', until: gone.signal });
      // The prompt is there again on coming back.
      if (complete && !gone.signal.aborted) openAbove(completeKelMoProfilePage.to(), () => alive.current && void prompt());
    };
    void prompt();
    // Runs on unmount and before the effect runs again, so a prompt from an earlier check result
    // does not stay beside a new one.
    return () => gone.abort();
  }, [check.status, check.value, check.error, openAbove, alive]);
}

/**
 * The header of a signed-in user only; a guest's header is drawn without looking at it.
 */
type Header = { kind: 'waiting' } | { kind: 'record'; record: ModelUserProfile } | { kind: 'error'; error: string };

function useProfilePageNewState() {
  usePageTime('Profile');
  // The uid depends on the role, so both are read in one load. A guest gets a null uid without the
  // stored one being read.
  const account = useLoad(async () => {
    const role = await getUserRole();
    return { role, uid: role === 'guest' ? null : await storedUserUid() };
  });
  // Null while the account is loading and for a guest; in both cases the detail load below returns
  // null without calling the backend.
  const uid = account.value?.uid ?? null;
  const detail = useLoad(
    async () => {
      if (uid === null) return null;
      // An answer that is not ok becomes null here instead of being thrown, so it does not turn
      // into the 'error' header.
      const answer = await BackendApi.getUserDetail(uid);
      return answer.ok ? answer.value : null;
    },
    uid,
    { failureText: userDetailFailure },
  );
  useProfileCheck(account.value?.role ?? null);
  // A reply without a record leaves the bar waiting, as before any reply.
  const header: Header = detail.status === 'failed' ? { kind: 'error', error: detail.error } : detail.value ? { kind: 'record', record: detail.value } : { kind: 'waiting' };
  // Until the role is known the page counts as a guest's: the guest header shows, "Other
  // Functions" is hidden and account links lead to the gate.
  return { accountType: account.value?.role ?? 'guest', header };
}

export default function ProfilePageNew() {
  const { t } = useTranslation();
  const { accountType, header } = useProfilePageNewState();
  const alive = useAlive();
  const dialog = useDialogWidget();
  // Every link label of the three grids takes one size.
  const labels = useTextSizeGroup();
  const guest = accountType === 'guest';
  // Callers may reach this after an await, when the user has already left the tab; the test keeps
  // a late result from opening a page over another screen.
  const push = (location: string) => {
    if (alive.current) routerGo.push(location);
  };
  // Opens the user's public profile from the header and from "Posts". The uid is read only after
  // isUserCheck has resolved to true; on false nothing is pushed.
  const toOwnPage = async () => {
    if (!(await isUserCheck())) return;
    const uid = await getUserUid();
    push(viewUserProfilePage.to({ userUid: uid }));
  };
  const edit = () => (guest ? void showGuestGate(dialog) : push(updateUserProfilePage.to()));

  const openLive = () => startLive(push);
  const logout = () =>
    profileLogout(dialog, () => navigateIfContextValid(alive, welcomePage.to()));

  // Labels stay untranslated keys in these arrays; translated() turns them into text at render.
  const accountLinks: ProfileLink[] = [
    { label: translatable('Wallet'), icon: walletOutline, to: walletPage.to() },
    { label: translatable('Posts'), icon: postsIcon, action: toOwnPage },
    ...purchasedLinks(),
    { label: translatable('Complete KelMo Profile'), icon: pencilOutline, to: completeKelMoProfilePage.to() },
  ];
  const otherLinks: ProfileLink[] = [...creatorLinks(), { label: translatable('Open Live'), icon: tvOutline, action: openLive }];
  const settingLinks: ProfileLink[] = [
    { label: translatable('Change Language'), icon: globeOutline, to: changeLanguagePage.to() },
    { label: translatable('Customer Service'), icon: headsetOutline, to: contactCustomerService.to() },
    { label: translatable('Logout'), icon: logOutOutline, action: logout },
  ];
  // An action wins over a location when a link has both. Only the account grid passes gated as
  // true: a guest who taps "Wallet" gets the gate, while "Change Language" opens directly.
  const tap = (link: ProfileLink, gated: boolean) => {
    if (gated && guest) return void showGuestGate(dialog);
    if (link.action) void link.action();
    else if (link.to) push(link.to);
  };
  // Copies each link with a new label, so icon, location and action still reach tap(). LinkGrid
  // uses the label as React key, so two links of one grid must not translate to the same text.
  const translated = (links: ProfileLink[]) => links.map((l) => ({ ...l, label: t(l.label) }));

  // The guest branch has to come before the header states: a guest's uid is null, no record is
  // ever loaded, and the header would stay at 'waiting'.
  return (
    <IonContent className="profile-tab" data-screen="ProfilePageNew">
      <div className="profile-tab__column">
        <ScreenHeading text={t('Profile')} />
        {guest ? (
          <div className="profile-header">
            <Avatar address={null} size={56} />
            <div className="profile-header__texts">
              <strong className="profile-header__name">{t('GUEST')}</strong>
              <span className="profile-header__description">{t('Please login to continue')}</span>
            </div>
            <EditButton onClick={edit} />
          </div>
        ) : header.kind === 'waiting' ? (
          <LoadingBar className="profile-header__waiting" />
        ) : header.kind === 'error' ? (
          <p className="profile-header__error">{t('{{text}}: {{detail}}', { text: t('Error'), detail: header.error })}</p>
        ) : (
          // The name is the header's control for the keyboard; its click reaches the header's own.
          <div className="profile-header" onClick={() => void toOwnPage()}>
            <Avatar address={header.record.userProfile} size={56} />
            <div className="profile-header__texts">
              <button type="button" className="profile-header__name card-open">
                <strong>{header.record.username}</strong>
              </button>
              <span className="profile-header__description">{header.record.userDescription}</span>
            </div>
            <EditButton
              onClick={(e) => {
                // The button sits inside the clickable header. Without this the same click would
                // bubble up and also open the user's own profile.
                e.stopPropagation();
                edit();
              }}
            />
          </div>
        )}
        <Suspense fallback={null}>
          <DailyMissionWidget />
        </Suspense>
        <hr className="profile-divider" />
        <h3 className="profile-heading">{t('My Account')}</h3>
        <LinkGrid links={translated(accountLinks)} onTap={(l) => tap(l, true)} group={labels} />
        {!guest && (
          <>
            <hr className="profile-divider" />
            <h3 className="profile-heading">{t('Other Functions')}</h3>
            <LinkGrid links={translated(otherLinks)} onTap={(l) => tap(l, false)} group={labels} />
          </>
        )}
        <hr className="profile-divider" />
        <h3 className="profile-heading">{t('Settings')}</h3>
        <LinkGrid links={translated(settingLinks)} onTap={(l) => tap(l, false)} group={labels} />
      </div>
    </IonContent>
  );
}

/**
 * Hands the click event on, so that a caller inside a clickable parent can stop it; the guest
 * header has no such parent and ignores it.
 */
function EditButton({ onClick }: { onClick: (e: MouseEvent) => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="profile-header__edit" aria-label={t('Edit')} onClick={onClick}>
      <IonIcon icon={createOutline} aria-hidden="true" />
    </button>
  );
}
