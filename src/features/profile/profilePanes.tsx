// The public profile page's panes: personal (introduction, partner wishes, plans), moments and questions.
import { IonIcon } from '@ionic/react';
import { LoadingBar } from '../../ui/feedback/LoadingBar';
import { chevronForward } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { CancelToken } from '../../api/HttpClientError';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { KelMoUserMomentModel, KelMoUserPlanModel, KelMoUserProfileEnhanceModel } from '../../api/models/learningProfileModels';
import { formatTimestampDifference2 } from '../../lib/date';
import { formatNumber } from '../../lib/number';
import { useAlive } from '../../ui/useAlive';
import { routerGo } from '../../router/routerGo';
import { viewFullSizeImage } from '../../router/routes';
import { useReturnFrom } from '../../router/useReturnFrom';
import { storedUserUid } from '../../storage/identity';
import { Avatar } from '../../ui/Avatar';
import { ListBody, Waiting } from '../../ui/frame';
import { endlessPaging, listPageOf, useListLoad, useLoad } from '../../ui/loading';
import { editKelMoPreferencePage, editKelMoProfilePage } from '../learning-profile';
import { viewPostTopicDetailPage } from '../posts';
import { PlanRow } from './planViews';
import { emptyProfile, pictureOf, shown } from './profileViews';
import { showMoreListPage } from './routes';
import { Pressable } from '../../ui/usePress';

/** The shown user's enhanced profile: null for a reply without one; a failed request throws. */
export async function fetchProfile(userUid: string, cancel: CancelToken): Promise<KelMoUserProfileEnhanceModel | null> {
  const answer = await KelMoPageApi.retrieveKelMoUserProfileEnhance(userUid, cancel);
  return answer.ok ? answer.value : null;
}

/** The shown user's enhanced profile, or null when none could be read. */
export function loadProfile(userUid: string, cancel: CancelToken): Promise<KelMoUserProfileEnhanceModel | null> {
  // Both a refusal and a failed request end as null, which callers take as "keep the profile
  // already shown", so the loads that follow still run.
  return fetchProfile(userUid, cancel).catch(() => null);
}

interface PersonalPane {
  owner: boolean;
  profile: KelMoUserProfileEnhanceModel;
  preferences: readonly string[];
  plans: readonly KelMoUserPlanModel[];
}

const emptyPane: PersonalPane = { owner: false, profile: emptyProfile, preferences: [], plans: [] };

/** The personal pane's three loads, one after the other; a failed one keeps what the pane held. */
function usePersonalPaneState(userUid: string) {
  // The ref outlives a single load, which gives a reload something to fall back on. Writing to it
  // draws nothing; the pane shows the value the load returns.
  const held = useRef<PersonalPane>(emptyPane);
  const pane = useLoad(async (cancel) => {
    // Ownership is worked out again on each load and has no fallback; it decides whether the edit
    // arrows appear.
    const owner = (await storedUserUid()) === userUid;
    const profile = await loadProfile(userUid, cancel);
    // The two handlers turn a refusal and a rejected request alike into null, so neither stops the
    // plans from loading.
    const preferences = await KelMoPageApi.retrieveKelMoUserPreference(userUid, cancel).then(
      (answer) => (answer.ok ? answer.value : null),
      () => null,
    );
    // At most two plans are kept, however many the answer holds; the section's arrow leads to the
    // list page.
    const plans = await KelMoPageApi.retrieveKelMoUserPlan(userUid, cancel, 2).then(
      (answer) => (answer.ok ? answer.value.slice(0, 2) : null),
      () => null,
    );
    const before = held.current;
    // Only null falls back to the earlier value. With two plans held, an empty answer clears them,
    // while a failed request leaves both in place.
    held.current = { owner, profile: profile ?? before.profile, preferences: preferences ?? before.preferences, plans: plans ?? before.plans };
    return held.current;
  }, userUid);
  return pane;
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
  const openAbove = useReturnFrom();
  const pane = usePersonalPaneState(userUid);
  // Past this point the value is defined, so the sections can read it without further checks.
  if (pane.value === undefined) return <LoadingBar />;
  const { owner, profile, preferences, plans } = pane.value;
  // Hands the pane's reload over together with the location, so that changes made on an edit page
  // can show here afterwards.
  const reloadAfter = (location: string) => openAbove(location, () => void pane.reload());
  // The first two arrows are for the owner, while the plans arrow is there for everyone. Its uid
  // comes from the profile, and an empty one, as in the starting profile, gives way to the uid
  // passed in.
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

/**
 * Typed after the moments request; the questions request has to fit the same shape for both to
 * share one pane.
 */
type EntryRequest = (userUid: string, cancel: CancelToken, offset: number) => ReturnType<typeof KelMoPageApi.retrieveKelMoUserMoment>;

/**
 * The avatar and name come from the pane's profile and not from the entry, so they are the same on
 * each row. An entry without a timestamp gets an empty time, and a blank title or text is left
 * out.
 */
function EntryRow({ entry, profile }: { entry: KelMoUserMomentModel; profile: KelMoUserProfileEnhanceModel }) {
  const { t } = useTranslation();
  const picture = pictureOf(entry.filePath);
  const open = () => routerGo.push(viewPostTopicDetailPage.to({ postId: entry.postId }));
  return (
    <Pressable className="entry-row" onPress={open} data-post={entry.postId}>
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
          alt={t('Picture')}
          className="entry-row__picture"
          onClick={(e) => {
            // The picture lies inside the pressable row, so without this the click would travel on
            // to the row, whose press opens the post.
            e.stopPropagation();
            // The picture's address travels as the second argument and is not written into the
            // location.
            routerGo.pushNamed(viewFullSizeImage.to(), picture);
          }}
        />
      )}
      <div className="entry-row__counts">
        {t('观看 {{views}} 获赞 {{likes}}', { views: formatNumber(entry.totalViews), likes: formatNumber(entry.totalLikes) })}
      </div>
    </Pressable>
  );
}

function EntryPane({ userUid, request, name }: { userUid: string; request: EntryRequest; name: string }) {
  const { t } = useTranslation();
  const alive = useAlive();
  // Rows can be drawn with this empty profile when the real one could not be read.
  const [profile, setProfile] = useState<KelMoUserProfileEnhanceModel>(emptyProfile);
  const list = useListLoad<KelMoUserMomentModel>({
    paging: endlessPaging,
    load: async (offset, cancel) => {
      // The profile comes first, for the avatar and name of every entry.
      if (offset === 0) {
        // Waiting here means the first entries appear with their avatar and name already known.
        // Later offsets skip the step and reuse the stored profile; a failed read leaves it as it
        // was and the entries still load.
        const loaded = await loadProfile(userUid, cancel);
        // The pane may have been closed during the wait, so its state is only set while it is
        // still mounted.
        if (loaded && alive.current) setProfile(loaded);
      }
      return listPageOf(await request(userUid, cancel, offset));
    },
  });
  return (
    <div className="entry-pane" data-pane={name}>
      <ListBody
        list={list}
        refresh={false}
        threshold="1%"
        rowKey={(e, i) => `${e.postId}-${i}`}
        renderRow={(e) => <EntryRow entry={e} profile={profile} />}
        waiting={<Waiting compact />}
        emptyText={t('Nothing here yet')}
      />
    </div>
  );
}

export function EditEnhancedMomentWidget({ userUid }: { userUid: string }) {
  return <EntryPane userUid={userUid} request={(uid, cancel, offset) => KelMoPageApi.retrieveKelMoUserMoment(uid, cancel, offset)} name="moments" />;
}

/**
 * Questions arrive as the same record type as moments, so their rows look alike and a press opens
 * the same topic page.
 */
export function EditEnhancedQuestionWidget({ userUid }: { userUid: string }) {
  return <EntryPane userUid={userUid} request={(uid, cancel, offset) => KelMoPageApi.retrieveKelMoUserQuestion(uid, cancel, offset)} name="questions" />;
}
