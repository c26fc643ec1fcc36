/*
 * Shows the user's own profile tab: a card with picture and counters, the daily missions and grids
 * of links to other pages. The hook loads the role and the record together, and the role decides
 * whether the second grid appears. Taps in the grids go through `tap`, which stops guests first.
 * The wallet, settings and edit buttons do not pass that gate; they open through `reloadAfter`, so
 * what was changed there shows on return.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { navigateOutline, settingsOutline, trendingUpOutline, walletOutline } from 'ionicons/icons';
import { Suspense, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { KelMoUserProfileEnhanceModel } from '../../api/models/learningProfileModels';
import { showGuestGate } from '../account';
import { translatable } from '../../i18n/i18n';
import { useAlive } from '../../ui/useAlive';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { getUserRole, getUserUid, isUserCheck } from '../../storage/identity';
import { Avatar } from '../../ui/Avatar';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { DailyMissionWidget } from '../home';
import { addKelMoUserPlan, kelMoSettingsPage, learningStatusPage } from '../learning-profile';
import { fetchProfile } from './profilePanes';
import { Failure, Waiting } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { creatorLinks, LinkGrid, postsIcon, purchasedLinks, type ProfileLink } from './ProfileLinks';
import { CheckInChip, Counters, emptyProfile, pictureOf, ProfileBackground, shown, VipBadge } from './profileViews';
import { editEnhancedProfile, viewUserProfilePage, walletPage } from './routes';
import { ScreenHeading } from '../../ui/frame';
import './profile.css';

/**
 * The role and the record. A refused record leaves the one shown (empty at first); a failed first
 * load says why, a failed later one keeps the record shown.
 */
function useEnhancedProfileUIState() {
  // The last role and record that loaded, kept across reloads so that a later refusal or failure
  // has something to fall back on.
  const held = useRef<{ accountType: string; profile: KelMoUserProfileEnhanceModel } | null>(null);
  const tab = useLoad(async (cancel) => {
    const accountType = await getUserRole();
    // A uid that cannot be read becomes an empty text, so the load goes on to the fetch instead of
    // failing here.
    const uid = await getUserUid().catch(() => '');
    try {
      // Takes the fetched record, else the held one, else the empty one. The role is stored fresh
      // in each case, so after a refused record a new role can stand beside the earlier profile.
      const profile = (await fetchProfile(uid, cancel)) ?? held.current?.profile ?? emptyProfile;
      held.current = { accountType, profile };
    } catch (error) {
      // Only a load with nothing held may fail. Otherwise the error is dropped and the pair from
      // before is returned, so the tab stays ready.
      if (held.current === null) throw error;
    }
    return held.current;
  });
  return tab;
}

export default function EnhancedProfileUI() {
  const { t } = useTranslation();
  const tab = useEnhancedProfileUIState();
  // Values for a render that has no loaded pair yet; "guest" is the role that leaves out the
  // second grid.
  const accountType = tab.value?.accountType ?? 'guest';
  const profile = tab.value?.profile ?? emptyProfile;
  const dialog = useDialogWidget();
  const alive = useAlive();
  const openAbove = useReturnFrom();
  // Opens a page and hands over the reload to run on the way back, for pages where the user may
  // change what this tab shows.
  const reloadAfter = (location: string) => openAbove(location, () => void tab.reload());
  // Called after awaits, when the tab may already be gone; the check keeps a late answer from
  // opening a page over wherever the user is by then.
  const push = (location: string) => {
    if (alive.current) routerGo.push(location);
  };

  // Has to stay below the hooks above: React needs the same hooks in the same order on each
  // render, and an earlier return would skip some of them.
  if (tab.status !== 'ready') {
    return (
      <div className="profile-centred" data-screen="EnhancedProfileUI">
        {tab.status === 'loading' ? <Waiting /> : <Failure text={tab.error} onRetry={() => void tab.reload()} />}
      </div>
    );
  }

  // Reads the uid at the tap and not from `profile`, which may be the empty record after a refused
  // first load.
  const toOwnPosts = async () => {
    const uid = await getUserUid();
    push(viewUserProfilePage.to({ userUid: uid }));
  };
  // Labels are still untranslated here; `translated` sees to that when the grid is drawn. Posts
  // has an `action` where the other links written here have a fixed `to`, because its address
  // needs a uid that must first be awaited.
  const accountLinks: ProfileLink[] = [
    { label: translatable('Posts'), icon: postsIcon, action: toOwnPosts },
    ...purchasedLinks(),
    { label: translatable('添加计划'), icon: navigateOutline, to: addKelMoUserPlan.to() },
    // The friends' learning activity has no other way in.
    { label: translatable('学习状况'), icon: trendingUpOutline, to: learningStatusPage.to() },
  ];
  // The sign-in check comes before anything opens, and it is made at each tap, not once per load.
  // `action` wins over `to` when a link has both, and a link with neither does nothing.
  const tap = async (link: ProfileLink) => {
    if (!(await isUserCheck())) return void showGuestGate(dialog);
    if (link.action) await link.action();
    else if (link.to) push(link.to);
  };
  // Copies each link and replaces only the label, so `action` and `to` survive and `tap` can work
  // with the translated copy the grid hands back. The source links keep their untranslated labels.
  const translated = (links: ProfileLink[]) => links.map((l) => ({ ...l, label: t(l.label) }));

  return (
    <div className="enhanced-profile" data-screen="EnhancedProfileUI">
      <ProfileBackground address={profile.backgroundMedia} veil={0.26} />
      <div className="enhanced-profile__bar">
        <button type="button" className="profile-round-button" aria-label={t('Wallet')} onClick={() => reloadAfter(walletPage.to())}>
          <IonIcon icon={walletOutline} aria-hidden="true" />
        </button>
        <button type="button" className="profile-round-button" aria-label={t('Settings')} onClick={() => reloadAfter(kelMoSettingsPage.to())}>
          <IonIcon icon={settingsOutline} aria-hidden="true" />
        </button>
      </div>
      <IonContent className="enhanced-profile__content">
        <ScreenHeading text={t('Profile')} />
        <div className="enhanced-profile__vip">
          <span>{t('查看VIP专属特权')}</span>
          <button type="button" className="profile-white-button">
            {t('立刻查看')}
          </button>
        </div>
        <div className="profile-card">
          <div className="profile-card__top">
            <Avatar address={pictureOf(profile.profileImage)} size={64} />
            <div className="profile-card__texts">
              <div className="profile-card__name-row">
                <strong className="profile-card__name">{shown(profile.username)}</strong>
                <VipBadge isVIPActive={profile.isVIPActive} />
              </div>
              <span className="profile-card__id">@{shown(profile.kelMoUid)}</span>
              <div className="profile-card__row">
                <CheckInChip count={profile.totalCheckIn} />
                <button type="button" className="profile-white-button" onClick={() => reloadAfter(editEnhancedProfile.to({ editingUserUid: profile.userUid }))}>
                  {t('编辑资料')}
                </button>
              </div>
            </div>
          </div>
          <Counters
            items={[
              { label: t('关注'), value: profile.totalFollowing },
              { label: t('搭子'), value: profile.totalPartners },
              { label: t('获赞'), value: profile.totalLikes },
              { label: t('看过我'), value: profile.totalViewers },
            ]}
          />
        </div>
        <div className="profile-card">
          <h3 className="profile-heading">{t('每日任务')}</h3>
          <Suspense fallback={null}>
            <DailyMissionWidget />
          </Suspense>
          <h3 className="profile-heading">{t('我的账户')}</h3>
          <LinkGrid links={translated(accountLinks)} onTap={(l) => void tap(l)} />
          {accountType !== 'guest' && (
            <>
              <h3 className="profile-heading">{t('其它功能')}</h3>
              <LinkGrid links={translated(creatorLinks())} onTap={(l) => void tap(l)} />
            </>
          )}
        </div>
      </IonContent>
    </div>
  );
}
