/*
 * Shows one user's public profile: a header with picture, names and counters, and below it a strip
 * of tabs with one pane. The hook loads the record together with a flag that tells whether it is
 * the signed-in user's own, and that flag alone decides whether the edit button appears. Only the
 * chosen pane is mounted, and each gets the shown uid. Coming back from the editor reloads the
 * record.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { KelMoUserProfileEnhanceModel } from '../../api/models/learningProfileModels';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { storedUserUid } from '../../storage/identity';
import { Avatar } from '../../ui/Avatar';
import { editKelMoProfilePage } from '../learning-profile';
import { Failure, FrameHeader, FrameShell, Waiting } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { EditEnhancedMomentWidget, EditEnhancedPersonalWidget, EditEnhancedQuestionWidget, fetchProfile } from './profilePanes';
import { CheckInChip, Counters, emptyProfile, pictureOf, ProfileBackground, shown, VipBadge } from './profileViews';
import './profile.css';
import { TabStrip } from '../../ui/TabStrip';

/**
 * Either key names the profile to show and both are treated alike: `editingUserUid` does not make
 * the viewer its owner, as ownership comes from comparing uids.
 */
type Props = { userUid: string } | { editingUserUid: string };

/**
 * The order is tied to the pane numbers in the page: 0 is the personal pane, 1 the moments, 2 the
 * questions. Moving a label means moving its pane too.
 */
const tabs = ['个人', '动态', '问题'] as const;

/**
 * Each opening records a view (not for a guest) and loads the profile. A refused profile shows the
 * empty record; a failed first load says why, a failed later one keeps the record shown.
 */
function useEditEnhancedProfileState(shownUid: string) {
  // The last result that loaded, kept across reloads. A ref is enough, because the page draws from
  // what the load returns and not from this.
  const held = useRef<{ owner: boolean; profile: KelMoUserProfileEnhanceModel } | null>(null);
  const page = useLoad(async (cancel) => {
    const uid = await storedUserUid();
    // Awaited before the profile is fetched, yet its failure is swallowed, so a view that could
    // not be recorded does not keep the profile from showing. It runs on each load, thus also on
    // the reload after editing.
    if (uid !== null) await KelMoPageApi.saveKelMoProfileViewer(cancel, shownUid).catch(() => undefined);
    try {
      // Falls back step by step: the fetched record, else the one held, else the empty one. A
      // refused first load thus gives `emptyProfile`, a refused reload the record from before.
      const profile = (await fetchProfile(shownUid, cancel)) ?? held.current?.profile ?? emptyProfile;
      // A guest's uid is null and equals no text, so a guest is never the owner.
      held.current = { owner: uid === shownUid, profile };
    } catch (error) {
      // With a record held the error ends here and the load returns that record as if it had
      // succeeded; with none there is nothing to show, so the error must go on to the page's
      // Failure.
      if (held.current === null) throw error;
    }
    return held.current;
  }, shownUid);
  return page;
}

/** Anyone's public profile: the owner's page when the shown uid is the signed-in user's. */
export default function EditEnhancedProfile(props: Props) {
  const { t } = useTranslation();
  const shownUid = 'userUid' in props ? props.userUid : props.editingUserUid;
  const page = useEditEnhancedProfileState(shownUid);
  // Lives in the page, above the loading and failed views, so a reload leaves the chosen tab as it
  // was.
  const [pane, setPane] = useState(0);
  const openAbove = useReturnFrom();
  // Without a loaded value nobody counts as owner, so the edit button is not offered before
  // ownership is known.
  const owner = page.value?.owner ?? false;
  const profile = page.value?.profile ?? emptyProfile;

  return (
    <FrameShell background="transparent" screen="EditEnhancedProfile" header={false} contentClassName="public-profile" content={{ 'data-owner': owner ? 'true' : 'false' }}>
      {page.status === 'loading' ? (
        <Waiting />
      ) : page.status === 'failed' ? (
        <>
          <FrameHeader />
          <Failure text={page.error} onRetry={() => void page.reload()} />
        </>
      ) : (
        <>
          <ProfileBackground address={profile.backgroundMedia} veil={0.45} />
          <div className="public-profile__top">
            <button type="button" className="public-profile__back" aria-label={t('Back')} onClick={() => routerGo.pop()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <div className="public-profile__header">
              <Avatar address={pictureOf(profile.profileImage)} size={64} />
              <div className="profile-card__texts">
                <div className="profile-card__name-row">
                  <strong className="profile-card__name public-profile__name">{shown(profile.username)}</strong>
                  <VipBadge isVIPActive={profile.isVIPActive} />
                </div>
                <span className="public-profile__id">@{shown(profile.kelMoUid)}</span>
                <div>
                  <CheckInChip count={profile.totalCheckIn} />
                </div>
              </div>
            </div>
            <div className="public-profile__counters">
              <Counters
                items={[
                  { label: t('关注'), value: profile.totalFollowing },
                  { label: t('搭子'), value: profile.totalPartners },
                  { label: t('获赞'), value: profile.totalLikes },
                ]}
              />
              {owner && (
                <button type="button" className="profile-white-button" onClick={() => openAbove(editKelMoProfilePage.to(), () => void page.reload())}>
                  {t('编辑资料')}
                </button>
              )}
            </div>
            <TabStrip
              className="public-profile__tabs"
              tabClassName="public-profile__tab"
              selectedClassName="public-profile__tab--on"
              tabs={tabs.map((label) => ({ key: label, label: t(label) }))}
              selected={pane}
              onSelect={setPane}
            />
          </div>
          <div className="public-profile__pane">
            {pane === 0 && <EditEnhancedPersonalWidget key="personal" userUid={shownUid} />}
            {pane === 1 && <EditEnhancedMomentWidget key="moments" userUid={shownUid} />}
            {pane === 2 && <EditEnhancedQuestionWidget key="questions" userUid={shownUid} />}
          </div>
        </>
      )}
    </FrameShell>
  );
}
