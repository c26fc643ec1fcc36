import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CancelToken } from '../../api/HttpClientError';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { SuggestedPartnerModel } from '../../api/models/studyPartnerModels';
import { translatable } from '../../i18n/i18n';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { useListLoad } from '../../ui/loading';
import { Photo } from '../../ui/Photo';
import { useAlive } from '../../ui/useAlive';
import { VirtualList } from '../../ui/VirtualList';
import { IonProgressBar } from '../../ui/ionic/IonProgressBar';
import { sendPartnerRequest } from '../learning-profile';
import { viewUserProfilePage } from '../profile';
import { PictureTiles } from './HomeRecommendItemPage';
import { ageOf, preferenceTags } from './newerHome';
import './homePages.css';

const recommend = translatable('Recommend');

function PartnerCard({ user, onRequest }: { user: SuggestedPartnerModel; onRequest: () => void }) {
  const { t } = useTranslation();
  const age = ageOf(user.dateOfBirth);
  const female = user.gender === '女';
  return (
    <div role="button" tabIndex={0} className="partner-card" data-user-uid={user.userUid} onClick={() => routerGo.push(viewUserProfilePage.to({ userUid: user.userUid }))}>
      <Photo address={user.profileImage} round={60} style={{ background: '#eeeeee' }} />
      <div className="partner-card__texts">
        <div className="partner-card__line">
          <div>
            <span className="partner-card__name">{decodeHtmlEntities(user.username)}</span>
            <span className="partner-card__gender" style={{ color: female ? '#F48FB1' : '#2196F3' }} data-gender={female ? 'female' : 'male'}>
              {female ? '♀' : '♂'}
            </span>
            <div className="partner-card__zodiac">{age === null ? user.zodiacs : `${user.zodiacs} (${age})`}</div>
          </div>
          {user.requestStatus === 'NEW' ? (
            <button
              type="button"
              className="partner-card__wave"
              aria-label={t('Send partner request')}
              onClick={(event) => {
                event.stopPropagation();
                onRequest();
              }}
            >
              👋
            </button>
          ) : (
            <span className="partner-card__status">{user.requestStatus === 'REQUEST' ? t('已申请') : t('搭子')}</span>
          )}
        </div>
        <span className="partner-card__intro">{decodeHtmlEntities(user.userIntroduction)}</span>
        <div className="partner-card__tags">
          {preferenceTags(user.matchedPreferences).map((tag, i) => (
            <span key={`${i}:${tag}`} className="partner-card__tag">
              {tag}
            </span>
          ))}
        </div>
        <hr className="partner-card__divider" />
      </div>
    </div>
  );
}

function useSuggestionPartnerPageState() {
  const alive = useAlive();
  const [cancel] = useState(() => new CancelToken());
  const [entries, setEntries] = useState<readonly string[]>([]);
  // Each choice, also of the chip already chosen, starts the list again from offset 0.
  const [choice, setChoice] = useState<{ chip: string; times: number }>({ chip: recommend, times: 0 });
  useEffect(() => () => cancel.cancel(), [cancel]);

  useEffect(() => {
    KelMoPageApi.retrieveKelMoUserInformation().then(
      (answer) => answer.ok && alive.current && setEntries(answer.value),
      () => undefined,
    );
  }, [alive]);

  const chip = choice.chip;
  const list = useListLoad<SuggestedPartnerModel>(
    {
      load: async (offset) => {
        const answer = chip === recommend ? await KelMoPageApi.getRecommend(cancel, offset) : await KelMoPageApi.getRecommendWithFilter(cancel, offset, chip);
        return answer.ok ? { success: true, items: answer.value } : { success: false, result: answer.status };
      },
      // Failures are not shown: the list shows what it holds.
      failureText: () => '',
    },
    `${choice.chip}#${choice.times}`,
  );

  const request = (user: SuggestedPartnerModel) =>
    void sendPartnerRequest(cancel, user.userUid, user.username, () => {
      if (alive.current) list.edit((held) => held.map((u) => (u.userUid === user.userUid ? { ...u, requestStatus: 'REQUEST' } : u)));
    }).catch(() => undefined);

  return { entries, chip, choose: (value: string) => setChoice((c) => ({ chip: value, times: c.times + 1 })), list, request };
}

/** Suggested study partners: the tiles, a chip per information entry, and the users page by page. */
export function SuggestionPartnerPage() {
  const { t } = useTranslation();
  const { entries, chip, choose, list, request } = useSuggestionPartnerPageState();
  const chips = [recommend, ...entries];
  return (
    <IonContent data-screen="SuggestionPartnerPage" className="partner-page">
      <PictureTiles width={100} />
      <div className="partner-chips" role="tablist">
        {chips.map((value, i) => (
          <button key={`${i}:${value}`} type="button" role="tab" aria-selected={value === chip} className={`partner-chip${value === chip ? ' partner-chip--selected' : ''}`} onClick={() => choose(value)}>
            {i === 0 ? t(value) : value}
          </button>
        ))}
      </div>
      {list.loading && list.items === undefined ? (
        <div className="partner-page__waiting">
          <IonSpinner name="circular" />
        </div>
      ) : (
        <VirtualList
          list={list}
          refresh={false}
          rowKey={(u, i) => `${i}:${u.userUid}`}
          renderRow={(u) => <PartnerCard user={u} onRequest={() => request(u)} />}
          waiting={null}
          empty={null}
        />
      )}
      {list.loadingMore && <IonProgressBar type="indeterminate" />}
    </IonContent>
  );
}
