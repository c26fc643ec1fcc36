import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { KelMoUserProfileEnhanceModel } from '../../api/models/learningProfileModels';
import { useAlive } from '../../ui/useAlive';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { storedUserUid } from '../../storage/identity';
import { Avatar } from '../../ui/Avatar';
import { OverallDesign } from '../../ui/OverallDesign';
import { editKelMoProfilePage } from '../learning-profile';
import { EditEnhancedMomentWidget, EditEnhancedPersonalWidget, EditEnhancedQuestionWidget, loadProfile, useCancelToken } from './profilePanes';
import { backgroundOf, CheckInChip, Counters, emptyProfile, pictureOf, ProfileBackground, shown, VipBadge } from './profileViews';
import './profile.css';

type Props = { userUid: string } | { editingUserUid: string };

const tabs = ['个人', '动态', '问题'] as const;

function useEditEnhancedProfileState(shownUid: string) {
  const [owner, setOwner] = useState(false);
  const [loading, setLoading] = useState(true);
  const [profile, setProfile] = useState<KelMoUserProfileEnhanceModel>(emptyProfile);
  const token = useCancelToken();
  const alive = useAlive();
  const [initData] = useState(() => async () => {
    const uid = await storedUserUid();
    if (alive.current) setOwner(uid === shownUid);
    // A guest sees the visitor's page and records no view.
    if (uid !== null) await KelMoPageApi.saveKelMoProfileViewer(token, shownUid).catch(() => undefined);
    const loaded = await loadProfile(shownUid, token);
    if (loaded && alive.current) setProfile(loaded);
    if (alive.current) setLoading(false);
  });
  useEffect(() => void initData(), [initData]);
  return { owner, loading, profile, initData };
}

/** Anyone's public profile: the owner's page when the shown uid is the signed-in user's. */
export default function EditEnhancedProfile(props: Props) {
  const { t } = useTranslation();
  const shownUid = 'userUid' in props ? props.userUid : props.editingUserUid;
  const { owner, loading, profile, initData } = useEditEnhancedProfileState(shownUid);
  const [pane, setPane] = useState(0);
  const openAbove = useReturnFrom();

  return (
    <OverallDesign background="transparent">
      <IonContent className="public-profile" data-screen="EditEnhancedProfile" data-owner={owner ? 'true' : 'false'}>
        {loading ? (
          <div className="profile-centred">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <>
            <ProfileBackground address={backgroundOf(profile)} veil={0.45} />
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
                  <button type="button" className="profile-white-button" onClick={() => openAbove(editKelMoProfilePage.to(), () => void initData())}>
                    {t('编辑资料')}
                  </button>
                )}
              </div>
              <div className="public-profile__tabs" role="tablist">
                {tabs.map((label, i) => (
                  <button key={label} type="button" role="tab" aria-selected={pane === i} className={pane === i ? 'public-profile__tab public-profile__tab--on' : 'public-profile__tab'} onClick={() => setPane(i)}>
                    {t(label)}
                  </button>
                ))}
              </div>
            </div>
            <div className="public-profile__pane">
              {pane === 0 && <EditEnhancedPersonalWidget key="personal" userUid={shownUid} />}
              {pane === 1 && <EditEnhancedMomentWidget key="moments" userUid={shownUid} />}
              {pane === 2 && <EditEnhancedQuestionWidget key="questions" userUid={shownUid} />}
            </div>
          </>
        )}
      </IonContent>
    </OverallDesign>
  );
}
