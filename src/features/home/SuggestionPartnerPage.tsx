/*
 * Suggests study partners, filtered by a row of chips, and sends partner requests from the cards.
 * The chips are a fixed "Recommend" followed by the loaded information entries. The chosen chip
 * decides which request feeds the list, and each choice starts that list anew. Once a partner
 * request reports back, the held rows are edited in place, so the card changes its button for a
 * label without a reload.
 */
import { IonContent } from '@ionic/react';
import { shownValue } from '../../lib/systemValue';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { SuggestedPartnerModel } from '../../api/models/studyPartnerModels';
import { translatable } from '../../i18n/i18n';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { ListBody } from '../../ui/frame';
import { listPageOf, useListLoad, useLoad } from '../../ui/loading';
import { Photo } from '../../ui/Photo';
import { useScreenSession } from '../../ui/useAlive';
import { sendPartnerRequest } from '../learning-profile';
import { viewUserProfilePage } from '../profile';
import { PictureTiles } from './HomeRecommendItemPage';
import { ageOf, preferenceTags } from './newerHome';
import './homePages.css';
import { TabStrip } from '../../ui/TabStrip';
import { useShownTextLang } from '../../ui/useShownTextLang';

/**
 * This untranslated key doubles as the chip's value. The choice is compared with it, so it must
 * stay the same in every language and is translated only when drawn.
 */
const recommend = translatable('Recommend');

function PartnerCard({ user, onRequest }: { user: SuggestedPartnerModel; onRequest: () => void }) {
  const { t } = useTranslation();
  const age = ageOf(user.dateOfBirth);
  const female = user.gender === '女';
  // The request status fills the right side of the card: "NEW" gives the wave button, "REQUEST"
  // the label for a request already made, and any other value the partner label. Without an age
  // the zodiac stands alone, with no brackets.
  return (
    // The name is the card's control for the keyboard; its click reaches the card's own.
    <div className="partner-card" data-user-uid={user.userUid} onClick={() => routerGo.push(viewUserProfilePage.to({ userUid: user.userUid }))}>
      <Photo address={user.profileImage} round={60} style={{ background: '#eeeeee' }} />
      <div className="partner-card__texts">
        <div className="partner-card__line">
          <div>
            <button type="button" className="partner-card__name card-open">{decodeHtmlEntities(user.username)}</button>
            <span className="partner-card__gender" style={{ color: female ? '#F48FB1' : '#2196F3' }} data-gender={female ? 'female' : 'male'}>
              {female ? '♀' : '♂'}
            </span>
            <div className="partner-card__zodiac">{age === null ? shownValue(user.zodiacs) : t('{{label}} ({{count}})', { label: shownValue(user.zodiacs), count: age })}</div>
          </div>
          {user.requestStatus === 'NEW' ? (
            <button
              type="button"
              className="partner-card__wave"
              aria-label={t('Send partner request')}
              onClick={(event) => {
                // Without this the click would go on to the card, whose handler opens the user's
                // profile while the request is being sent.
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
              {shownValue(tag)}
            </span>
          ))}
        </div>
        <hr className="partner-card__divider" />
      </div>
    </div>
  );
}

function useSuggestionPartnerPageState() {
  const session = useScreenSession();
  // Entries that do not load leave the "Recommend" chip alone.
  const entries = useLoad(async () => {
    const answer = await KelMoPageApi.retrieveKelMoUserInformation();
    return answer.ok ? answer.value : [];
  });
  // Each choice, also of the chip already chosen, starts the list again from offset 0.
  const [choice, setChoice] = useState<{ chip: string; times: number }>({ chip: recommend, times: 0 });
  const chip = choice.chip;
  // The second argument is the list's key: a changed key starts it over. Tapping "Recommend" again
  // turns "Recommend#0" into "Recommend#1", so the count makes even an unchanged chip load afresh.
  const list = useListLoad<SuggestedPartnerModel>(
    {
      load: async (offset, cancel) => {
        // Both requests take the same offset, so paging works alike with and without a filter; the
        // filtered one also gets the chip's text.
        const answer = chip === recommend ? await KelMoPageApi.getRecommend(cancel, offset) : await KelMoPageApi.getRecommendWithFilter(cancel, offset, chip);
        return listPageOf(answer);
      },
    },
    `${choice.chip}#${choice.times}`,
  );

  const request = (user: SuggestedPartnerModel) => {
    // Taken at the tap and kept through the whole request, so the callback asks about the screen
    // that sent it and not a later one.
    const current = session.current;
    if (!current) return;
    void sendPartnerRequest(current.token, user.userUid, user.username, () => {
      // Rows are matched by userUid, so a user who appears twice in the list changes in both
      // places. The other rows keep their identity, and the scroll position and loaded pages are
      // not lost.
      if (current.alive) list.edit((held) => held.map((u) => (u.userUid === user.userUid ? { ...u, requestStatus: 'REQUEST' } : u)));
    }).catch(() => undefined);
  };

  // The updater form counts up from the latest choice, so two quick taps cannot end on the same
  // number.
  return { entries: entries.value ?? [], chip, choose: (value: string) => setChoice((c) => ({ chip: value, times: c.times + 1 })), list, request };
}

/** Suggested study partners: the tiles, a chip per information entry, and the users page by page. */
export function SuggestionPartnerPage() {
  const { t } = useTranslation();
  const { entries, chip, choose, list, request } = useSuggestionPartnerPageState();
  const chips = [recommend, ...entries];
  const langOf = useShownTextLang();
  // Chip 0 is the app's own text and goes through the translation. The entries come from the
  // backend and are shown unchanged, with a lang attribute for their text. Index prefixes keep the
  // keys of chips and users distinct when a value repeats.
  return (
    <IonContent data-screen="SuggestionPartnerPage" className="partner-page">
      <PictureTiles width={100} />
      <TabStrip
        className="partner-chips"
        tabClassName="partner-chip"
        selectedClassName="partner-chip--selected"
        tabs={chips.map((value, i) => (i === 0 ? { key: `${i}:${value}`, label: t(value) } : { key: `${i}:${value}`, label: value, lang: langOf(value) }))}
        selected={chips.indexOf(chip)}
        onSelect={(i) => {
          // An index outside the array gives undefined, and then the choice stays as it was.
          const value = chips[i];
          if (value !== undefined) choose(value);
        }}
      />
      <ListBody list={list} refresh={false} rowKey={(u, i) => `${i}:${u.userUid}`} renderRow={(u) => <PartnerCard user={u} onRequest={() => request(u)} />} />
    </IonContent>
  );
}
