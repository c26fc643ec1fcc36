// The public profile page's panes: personal (introduction, partner wishes, plans), moments and questions.
import { IonIcon, IonSpinner } from '@ionic/react';
import { IonProgressBar } from '../../ui/ionic/IonProgressBar';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CancelToken } from '../../api/HttpClientError';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { KelMoUserMomentModel, KelMoUserPlanModel, KelMoUserProfileEnhanceModel } from '../../api/models/learningProfileModels';
import { formatTimestampDifference2 } from '../../lib/date';
import { formatNumber } from '../../lib/number';
import { useAlive } from '../../ui/useAlive';
import { routerGo } from '../../router/routerGo';
import { viewFullSizeImage } from '../../app/routes';
import { useReturnFrom } from '../../router/useReturnFrom';
import { storedUserUid } from '../../storage/identity';
import { Avatar } from '../../ui/Avatar';
import { endlessPaging, useListLoad } from '../../ui/loading';
import { VirtualList } from '../../ui/VirtualList';
import { editKelMoPreferencePage, editKelMoProfilePage } from '../learning-profile';
import { viewPostTopicDetailPage } from '../posts';
import { PlanRow } from './planViews';
import { emptyProfile, pictureOf, shown } from './profileViews';
import { showMoreListPage } from './routes';

/** The shown user's enhanced profile, or null when none could be read. */
export async function loadProfile(userUid: string, cancel: CancelToken): Promise<KelMoUserProfileEnhanceModel | null> {
  try {
    const answer = await KelMoPageApi.retrieveKelMoUserProfileEnhance(userUid, cancel);
    return answer.ok ? answer.value : null;
  } catch {
    return null;
  }
}

export function useCancelToken(): CancelToken {
  const [token] = useState(() => new CancelToken());
  useEffect(() => () => token.cancel(), [token]);
  return token;
}

function Section({ title, arrow, onArrow, children }: { title: string; arrow: boolean; onArrow?: () => void; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <section className="pane-section" data-section={title}>
      <div className="pane-section__head">
        <h3>{title}</h3>
        {arrow && (
          <button type="button" className="pane-section__arrow" aria-label={t('Open')} onClick={onArrow}>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        )}
      </div>
      {children}
    </section>
  );
}

export function EditEnhancedPersonalWidget({ userUid }: { userUid: string }) {
  const { t } = useTranslation();
  const token = useCancelToken();
  const alive = useAlive();
  const openAbove = useReturnFrom();
  const [owner, setOwner] = useState(false);
  const [loading, setLoading] = useState(true);
  const [profile, setProfile] = useState<KelMoUserProfileEnhanceModel>(emptyProfile);
  const [preferences, setPreferences] = useState<readonly string[]>([]);
  const [plans, setPlans] = useState<readonly KelMoUserPlanModel[]>([]);
  const [initData] = useState(() => async () => {
    const uid = await storedUserUid();
    if (alive.current) setOwner(uid === userUid);
    const loaded = await loadProfile(userUid, token);
    if (loaded && alive.current) setProfile(loaded);
    try {
      const answer = await KelMoPageApi.retrieveKelMoUserPreference(userUid, token);
      if (answer.ok && alive.current) setPreferences(answer.value);
    } catch {
      // Kept as it was.
    }
    try {
      const answer = await KelMoPageApi.retrieveKelMoUserPlan(userUid, token, 2);
      if (answer.ok && alive.current) setPlans(answer.value.slice(0, 2));
    } catch {
      // Kept as it was.
    }
    if (alive.current) setLoading(false);
  });
  useEffect(() => void initData(), [initData]);

  if (loading) return <IonProgressBar type="indeterminate" />;
  const reloadAfter = (location: string) => openAbove(location, () => void initData());
  return (
    <div className="personal-pane" data-pane="personal">
      <Section title={t('自我介绍')} arrow={owner} onArrow={() => reloadAfter(editKelMoProfilePage.to())}>
        <p className="pane-text">{shown(profile.userIntroduction)}</p>
      </Section>
      <Section title={t('搭子需求')} arrow={owner} onArrow={() => reloadAfter(editKelMoPreferencePage.to())}>
        <div className="pane-chips">
          {preferences.map((name, i) => (
            <span key={`${name}-${i}`} className="pane-chip">
              {name}
            </span>
          ))}
        </div>
      </Section>
      <Section title={t('计划')} arrow onArrow={() => routerGo.push(showMoreListPage.to({ userUid: profile.userUid || userUid, selection: 'TARGET' }))}>
        {plans.length === 0 ? (
          <p className="pane-empty">{t('暂无计划')}</p>
        ) : (
          plans.map((plan, i) => (
            <div key={`${plan.planId}-${i}`} className="pane-plan">
              <PlanRow plan={plan} />
            </div>
          ))
        )}
      </Section>
    </div>
  );
}

type EntryRequest = (userUid: string, cancel: CancelToken, offset: number) => ReturnType<typeof KelMoPageApi.retrieveKelMoUserMoment>;

function EntryRow({ entry, profile }: { entry: KelMoUserMomentModel; profile: KelMoUserProfileEnhanceModel }) {
  const { t } = useTranslation();
  const picture = pictureOf(entry.filePath);
  const open = () => routerGo.push(viewPostTopicDetailPage.to({ postId: entry.postId }));
  return (
    <div className="entry-row" role="button" tabIndex={0} onClick={open} onKeyDown={(e) => e.key === 'Enter' && open()} data-post={entry.postId}>
      <div className="entry-row__who">
        <Avatar address={pictureOf(profile.profileImage)} size={40} />
        <div>
          <strong>{shown(profile.username)}</strong>
          <div className="entry-row__time">{entry.timestamp ? formatTimestampDifference2(entry.timestamp) : ''}</div>
        </div>
      </div>
      {shown(entry.postTitle) !== '' && <h4 className="entry-row__title">{shown(entry.postTitle)}</h4>}
      {shown(entry.postContent) !== '' && <p className="entry-row__content">{shown(entry.postContent)}</p>}
      {picture && (
        <img
          src={picture}
          alt=""
          className="entry-row__picture"
          onClick={(e) => {
            e.stopPropagation();
            routerGo.pushNamed(viewFullSizeImage.to(), picture);
          }}
        />
      )}
      <div className="entry-row__counts">
        {t('观看')} {formatNumber(entry.totalViews)} {t('获赞')} {formatNumber(entry.totalLikes)}
      </div>
    </div>
  );
}

function EntryPane({ userUid, request, name }: { userUid: string; request: EntryRequest; name: string }) {
  const token = useCancelToken();
  const alive = useAlive();
  const [profile, setProfile] = useState<KelMoUserProfileEnhanceModel>(emptyProfile);
  const list = useListLoad<KelMoUserMomentModel>({
    paging: endlessPaging,
    load: async (offset, cancel) => {
      // The profile comes first, for the avatar and name of every entry.
      if (offset === 0) {
        const loaded = await loadProfile(userUid, token);
        if (loaded && alive.current) setProfile(loaded);
      }
      try {
        const answer = await request(userUid, cancel, offset);
        return answer.ok ? { success: true, items: answer.value } : { success: false };
      } catch {
        // Shown as nothing; the next arrival at the end tries the same offset again.
        return { success: false };
      }
    },
  });
  return (
    <div className="entry-pane" data-pane={name}>
      <VirtualList
        list={list}
        refresh={false}
        threshold="1%"
        rowKey={(e, i) => `${e.postId}-${i}`}
        renderRow={(e) => <EntryRow entry={e} profile={profile} />}
        waiting={
          <div className="profile-centred pane-waiting">
            <IonSpinner name="circular" />
          </div>
        }
        empty={null}
      />
      {list.loadingMore && <IonProgressBar type="indeterminate" />}
    </div>
  );
}

export function EditEnhancedMomentWidget({ userUid }: { userUid: string }) {
  return <EntryPane userUid={userUid} request={(uid, cancel, offset) => KelMoPageApi.retrieveKelMoUserMoment(uid, cancel, offset)} name="moments" />;
}

export function EditEnhancedQuestionWidget({ userUid }: { userUid: string }) {
  return <EntryPane userUid={userUid} request={(uid, cancel, offset) => KelMoPageApi.retrieveKelMoUserQuestion(uid, cancel, offset)} name="questions" />;
}
