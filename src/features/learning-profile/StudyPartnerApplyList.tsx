/*
 * Loads the received partner requests page by page and lets each pending one be agreed to or
 * rejected in place. One hook owns both the list and the sending of answers; the rows only draw a
 * request and report which button was tapped. An accepted answer is written back into the held
 * list, which redraws that row without a reload. Load errors are shown as notices, and only while
 * this page is active and still mounted.
 */
import { IonButton } from '@ionic/react';
import { shownValue } from '../../lib/systemValue';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { backendFileAddress } from '../../api/fileAddress';
import { KelMoPageApi, type PartnerAnswer } from '../../api/KelMoPageApi';
import type { PartnerRequestModel } from '../../api/models/studyPartnerModels';
import { patternAround, tr, translatable } from '../../i18n/i18n';
import { calculateAge, formatTimestampDifference2 } from '../../lib/date';
import { decodeHtmlEntities } from '../../lib/text';
import { Avatar } from '../../ui/Avatar';
import { endlessPaging, useListLoad } from '../../ui/loading';
import { notify, useSend } from '../../ui/send';
import { usePageActive } from '../../ui/page/pageLife';
import { ListFrame } from '../../ui/frame';
import { PartnerBar } from './PartnerBar';
import { pageOfAnswer } from './studyPartners';
import './partners.css';
import { useAlive } from '../../ui/useAlive';

/**
 * A function rather than a constant, so the text is looked up at each use instead of once when the
 * module loads.
 */
const refused = () => tr('An error occur please try again.');
type PartnerAnswerReply = Awaited<ReturnType<typeof KelMoPageApi.responsePartnerRequest>>;

/**
 * Compares with the raw Chinese values, so callers must pass the value before translation. An
 * empty or different value gives black.
 */
export function genderColour(gender: string): string {
  return gender === '女' ? '#e91e63' : gender === '男' ? '#1e88e5' : '#000000';
}

function useStudyPartnerApplyListState() {
  const active = usePageActive();
  // The list's errors show only while it is the page shown.
  const onScreen = useRef(active);
  const mounted = useAlive();
  // Mirrors the active flag into a ref, because a load that started earlier would otherwise test
  // the value captured in its own render. A page left during a load then stays quiet.
  useEffect(() => {
    onScreen.current = active;
  }, [active]);
  const showError = (text: string) => {
    if (onScreen.current && mounted.current) notify(text);
  };

  const list = useListLoad<PartnerRequestModel>({
    paging: endlessPaging,
    // A refused answer is announced here and still goes through `pageOfAnswer`, which turns it
    // into what the list expects.
    load: async (offset, cancel) => {
      const answer = await KelMoPageApi.getPartnerRequest(cancel, offset);
      if (!answer.ok) showError(refused());
      return pageOfAnswer(answer);
    },
    onFailure: showError,
  });

  const agreeing = useSend<PartnerAnswerReply>({ status: tr('Agreeing'), refused: refused(), relay: (relay) => relay });
  const rejecting = useSend<PartnerAnswerReply>({ status: tr('Rejecting'), refused: refused(), relay: (relay) => relay });
  const respond = async (request: PartnerRequestModel, answer: PartnerAnswer) => {
    const sending = answer === 'AGREE' ? agreeing : rejecting;
    const sent = await sending.run((_progress, cancel) => KelMoPageApi.responsePartnerRequest(cancel, request.requestUid, answer, request.senderUid));
    // Runs only after the server accepted, so a refused answer leaves both buttons usable. The
    // answer itself becomes the new status: a request at 'REQUEST' answered with 'AGREE' is held
    // as 'AGREE', and its row then shows one disabled button. The copy leaves the old row object
    // unchanged.
    if (sent.ok && mounted.current) list.edit((held) => held.map((r) => (r.requestUid === request.requestUid ? { ...r, requestStatus: answer } : r)));
  };
  return { list, respond };
}

function RequestRow({ request, onAnswer }: { request: PartnerRequestModel; onAnswer: (answer: PartnerAnswer) => void }) {
  const { t } = useTranslation();
  const gender = decodeHtmlEntities(request.gender);
  // Cuts the translated pattern at the name so that the name alone can be bold, wherever a
  // language puts it. With age 20 the untranslated pattern gives an empty text before the name and
  // " (20)" after it.
  const nameAndAge = patternAround(t, translatable('{{name}} ({{age}})'), 'name', { age: calculateAge(request.dateOfBirth) });
  return (
    <div className="request-row" data-request={request.requestUid}>
      <Avatar address={backendFileAddress(request.profileImage)} size={48} />
      <div className="request-row__body">
        <div>
          {nameAndAge[0]}
          <b>{decodeHtmlEntities(request.username)}</b>
          {nameAndAge[1]}
        </div>
        <div className="request-row__second">
          <span style={{ color: 'grey' }}>{formatTimestampDifference2(request.tztimestamp)}</span>
          <span>{shownValue(decodeHtmlEntities(request.zodiacs))}</span>
          <span className="request-row__gender" style={{ color: genderColour(gender) }}>
            {t('({{text}})', { text: shownValue(gender) })}
          </span>
        </div>
        <div className="request-row__buttons">
          {request.requestStatus === 'REQUEST' ? (
            <>
              <IonButton size="small" color="danger" onClick={() => onAnswer('REJECT')}>
                {t('拒绝')}
              </IonButton>
              <IonButton size="small" color="primary" onClick={() => onAnswer('AGREE')}>
                {t('同意')}
              </IonButton>
            </>
          ) : (
            <IonButton size="small" disabled>
              {request.requestStatus === 'REJECT' ? t('拒绝') : t('同意')}
            </IonButton>
          )}
        </div>
      </div>
    </div>
  );
}

/** The partner requests the user received, each answered once. */
export default function StudyPartnerApplyList() {
  const { t } = useTranslation();
  // The row keys built below join index and uid, so a request that turns up on two pages still
  // gets two distinct keys.
  const state = useStudyPartnerApplyListState();
  return (
    <ListFrame
      background="#FFFFFF"
      screen="StudyPartnerApplyList"
      header={<PartnerBar title={t('申请列表')} />}
      list={state.list}
      refresh={false}
      rowHeight={96}
      rowKey={(r, i) => `${i}:${r.requestUid}`}
      emptyText={t('暂时还没有收到搭子申请请求')}
      renderRow={(r) => <RequestRow request={r} onAnswer={(a) => void state.respond(r, a)} />}
    />
  );
}
