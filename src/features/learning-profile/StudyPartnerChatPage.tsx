/*
 * Draws the conversation with one partner: the message list, the input bar, the sheet for sharing
 * goals or plans, and the preview of a picked file before it is sent. One state hook, called once
 * in the page, is handed down to the parts, which keep almost nothing of their own and act by
 * calling its methods. Input bar, sheet and preview therefore see the same draft text and the same
 * `sending` flag. The list, the header and the footer each wait for their own data, so the title
 * can appear before the messages do.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { IonFooter } from '../../ui/ionic/IonFooter';
import { IonTextarea } from '../../ui/ionic/IonTextarea';
import { arrowBack, call, documentText, female, flag, image, informationCircle, list, male, mic, musicalNote, send, videocam } from 'ionicons/icons';
import { useState } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { translatable } from '../../i18n/i18n';
import { backendFileAddress } from '../../api/fileAddress';
import type { PartnerChatMessageModel } from '../../api/models/studyPartnerModels';
import { getFileNameFromUrl } from '../../lib/file';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { Avatar } from '../../ui/Avatar';
import { IconButtonWidget } from '../../ui/controls';
import { Failure, FrameShell, Waiting } from '../../ui/frame';
import { VirtualList } from '../../ui/VirtualList';
import { PdfController, PdfView } from '../document-viewer';
import { addStudyGoal, addStudyPlan } from '../home';
import { ChatPageAudioWidget, ChatPageShareStudyGoal, ChatPageShareStudyPlan, ChatPageVideoWidget, ChatText, PlayerWidget, Waveform } from './ChatPageViews';
import { PartnerBar } from './PartnerBar';
import { idKey, uidOf } from './partnerChat';
import { chatPageViewPdf, studyPartnerDetailPage } from './routes';
import { useStudyPartnerChatPageState, type StudyPartnerChatState } from './useStudyPartnerChatPageState';
import { notify } from '../../ui/send';
import './partners.css';
import './partnerChat.css';

/** Runs a change of view as a shared-element move where the browser has one. */
function moving(change: () => void) {
  // The method is typed as optional because not every browser has it, which forces the check on
  // the next line.
  const doc = document as Document & { startViewTransition?: (update: () => void) => unknown };
  // The browser takes its second snapshot once the callback has finished, so the DOM must have
  // changed by then. React would otherwise batch the state update and apply it later; `flushSync`
  // makes it render inside the callback.
  if (doc.startViewTransition) doc.startViewTransition(() => flushSync(change));
  else change();
}

/** A picture message: tapped, it moves into a dialog that shows it whole; a tap there moves it back. */
function ChatImage({ address, hero }: { address: string; hero: string }) {
  const { t } = useTranslation();
  // A view transition name may belong to only one rendered element at a time, or the browser skips
  // the transition. The thumbnail therefore gives its name up while the dialog's picture carries
  // it, and takes it back when `zoom` is false again. The portal puts the dialog directly under
  // the body, outside the bubble and the scrolling list.
  const [zoom, setZoom] = useState(false);
  return (
    <>
      <button type="button" className="chat-bubble__image" aria-label={t('View picture')} onClick={() => moving(() => setZoom(true))}>
        <img src={address} alt="" style={{ viewTransitionName: zoom ? 'none' : hero }} />
      </button>
      {zoom &&
        createPortal(
          <div className="chat-image-dialog" role="dialog" aria-modal="true" aria-label={t('View picture')} onClick={() => moving(() => setZoom(false))}>
            <img src={address} alt={t('Picture')} style={{ viewTransitionName: hero }} />
          </div>,
          document.body,
        )}
    </>
  );
}

/**
 * Draws one message from up to three independent parts: the attached file, the text, and a shared
 * goal or plan. A picture with a caption shows both in one bubble. The row position goes into the
 * picture's transition name, for example `imageHero_4` for position 4, which keeps the names of
 * pictures shown together distinct.
 */
function Bubble({ record, position, state, userPartnerUid, partnerUid }: { record: PartnerChatMessageModel; position: number; state: StudyPartnerChatState; userPartnerUid: string; partnerUid: string }) {
  const own = record.senderUid === state.uid;
  // An empty path means the message has no attachment. It is tested before the address is built,
  // and a null address likewise draws no media.
  const file = record.filePath !== '' ? backendFileAddress(record.filePath) : null;
  // Binds the record, so the share cards below need to pass only the uids of the finished items.
  const markDone = (uids: string[]) => state.markDone(record, uids);
  let content = null;
  // There is no default case: a type not listed here leaves `content` null, and the bubble still
  // shows its text and any shared goals or plans.
  if (file !== null) {
    switch (record.messageType) {
      case 'Image':
        content = <ChatImage address={file} hero={`imageHero_${position}`} />;
        break;
      case 'Video':
        content = <ChatPageVideoWidget filePath={file} />;
        break;
      case 'Audio':
        content = <ChatPageAudioWidget filePath={file} />;
        break;
      case 'Music':
        content = <PlayerWidget url={file} fromAddress />;
        break;
      case 'Document':
        // The route receives the stored path, not the resolved address in `file`; only the cover
        // picture is resolved here. The file name is derived from that same path.
        content = (
          <button type="button" className="chat-bubble__image" onClick={() => routerGo.push(chatPageViewPdf.to({ fileName: getFileNameFromUrl(record.filePath), filePath: record.filePath }))}>
            <img src={backendFileAddress(record.fileCover) ?? ''} alt={getFileNameFromUrl(record.filePath)} />
          </button>
        );
        break;
    }
  }
  return (
    <div className={`chat-bubble-row${own ? ' chat-bubble-row--own' : ''}`}>
      <div className={`chat-bubble${own ? ' chat-bubble--own' : ''}`} data-type={record.messageType}>
        {content}
        {record.chatMessage !== '' && <ChatText text={record.chatMessage} />}
        {record.messageType === 'Share Study Goal' && record.studyGoalList && <ChatPageShareStudyGoal studyGoalList={record.studyGoalList} userPartnerUid={userPartnerUid} partnerUid={partnerUid} markDone={markDone} />}
        {record.messageType === 'Share Study Plan' && record.studyPlanList && <ChatPageShareStudyPlan studyPlanList={record.studyPlanList} userPartnerUid={userPartnerUid} partnerUid={partnerUid} markDone={markDone} />}
      </div>
    </div>
  );
}

/**
 * Stays mounted in the footer while nothing is previewed. The caption field edits the same
 * `state.text` as the message bar, so a draft typed there is already in the caption when a file is
 * picked.
 */
function PreviewPage({ state }: { state: StudyPartnerChatState }) {
  const { t } = useTranslation();
  // The lazy initialiser makes one controller and keeps it over all renders; a plain `new` here
  // would build another at each keystroke in the caption.
  const [controller] = useState(() => new PdfController());
  const p = state.preview;
  // Must stay below the hooks: returning before them would change their number between renders,
  // which React does not allow.
  if (!p) return null;
  return (
    <div className="chat-preview" data-preview={p.type}>
      <div className="chat-preview__bar">
        <IconButtonWidget icon={arrowBack} iconColor="#FFFFFF" iconSize={16} label={t('Back')} onClick={state.leavePreview} />
        <span className="chat-preview__name">{p.name}</span>
      </div>
      <div className="chat-preview__content">
        {p.type === 'Image' && <img src={p.url} alt={t('Picture')} />}
        {p.type === 'Video' && <ChatPageVideoWidget filePath={p.url} />}
        {p.type === 'Music' && <PlayerWidget url={p.url} fromAddress={false} />}
        {p.type === 'Document' && <PdfView source={{ kind: 'blob', blob: p.file }} controller={controller} layout="single" />}
        {p.type === 'Audio' && <ChatPageAudioWidget filePath={p.url} large />}
      </div>
      <div className="chat-preview__caption">
        <input maxLength={100} placeholder={t('Enter your message')} aria-label={t('Enter your message')} value={state.text} onChange={(e) => state.setText(e.target.value)} />
        <IconButtonWidget icon={send} iconColor="#FFFFFF" iconSize={20} label={t('Send')} onClick={() => !state.sending && state.sendFile()} />
      </div>
    </div>
  );
}

/**
 * The sheet is open exactly while `state.sheet` is not null. A drag down to breakpoint 0 dismisses
 * the modal by itself, so `onDidDismiss` has to clear the state, or it would still say open.
 */
function ShareSheetView({ state }: { state: StudyPartnerChatState }) {
  const { t } = useTranslation();
  const open = useReturnFrom();
  const sheet = state.sheet;
  return (
    <IonModal isOpen={sheet !== null} onDidDismiss={state.closeSheet} initialBreakpoint={0.5} breakpoints={[0, 0.5]} className="share-sheet">
      {sheet && (
        <div className="share-sheet__body" data-sheet={sheet.kind}>
          <div className="share-sheet__head">
            <b>{sheet.kind === 'goal' ? t('Share Study Goal') : t('Share Study Plan')}</b>
            <IonButton
              fill="clear"
              disabled={state.sending}
              onClick={() => {
                // One button has two jobs, chosen by the same test as its label. With nothing
                // newly chosen it leads to the page for adding a goal or plan and passes
                // `closeSheet` along; with one or more chosen it shares them.
                if (sheet.chosen.length > 0) state.share();
                else open(sheet.kind === 'goal' ? addStudyGoal.to() : addStudyPlan.to(), state.closeSheet);
              }}
            >
              {sheet.chosen.length > 0 ? t('Share') : t('Add')}
            </IonButton>
          </div>
          {sheet.items.length === 0 && <p className="partner-empty">{t('Nothing here yet')}</p>}
          {sheet.items.map((item) => {
            const uid = uidOf(item);
            // An item shared earlier looks ticked without being in `chosen`, and its box is
            // disabled. So a sheet holding one shared item and no new choice shows a tick, yet its
            // button still reads Add.
            const ticked = sheet.chosen.includes(uid) || item.isShare;
            return (
              <label className="share-sheet__row" key={uid} data-uid={uid}>
                <input type="checkbox" checked={ticked} disabled={item.isShare} onChange={() => state.toggleShare(item)} />
                <span className="share-sheet__text">
                  {'studyGoal' in item ? item.studyGoal : item.studyTarget}
                  {'studyContent' in item && <small>{item.studyContent}</small>}
                </span>
                {item.isShare && <span className="share-sheet__shared">{t('Shared')}</span>}
              </label>
            );
          })}
        </div>
      )}
    </IonModal>
  );
}

/**
 * While a message is being sent, the text field, the tools and the send button are disabled and
 * the microphone is taken away, so no second message can be started from this bar.
 */
function MessageBar({ state }: { state: StudyPartnerChatState }) {
  const { t } = useTranslation();
  // Decides between the send button and the microphone, of which at most one is shown. A single
  // space already counts as text.
  const hasText = state.text !== '';
  // The tips are kept as translation keys and translated where the buttons are drawn; the key also
  // serves as the React key, so each must be unique.
  const tools = [
    { tip: translatable('分享照片/视频'), icon: image, run: () => state.pickMedia('image/video') },
    { tip: translatable('分享音乐'), icon: musicalNote, run: () => state.pickMedia('music') },
    { tip: translatable('分享文档'), icon: documentText, run: () => state.pickMedia('document') },
    { tip: translatable('分享学习目标'), icon: flag, run: state.showStudyGoal },
    { tip: translatable('分享学习计划'), icon: list, run: state.showStudyPlan },
  ];
  // Recording lasts as long as the microphone is held. Release, a cancelled pointer and sliding
  // off the button all end in `micUp`, so a recording is not left running when the release happens
  // elsewhere. Leaving is checked against `micPressed`, because a mouse that merely passes over
  // the button also triggers it.
  return (
    <IonFooter className="chat-footer">
      {state.sending && <div className="chat-sending">message sending...</div>}
      {state.recording && <Waveform width={180} />}
      <div className="chat-bar">
        <div className="chat-bar__panel">
          <div className="chat-bar__field">
            <IonButton fill="clear" aria-label={t('Share')} aria-expanded={state.panel} onClick={state.togglePanel}>
              <IonIcon icon={state.panel ? informationCircle : list} aria-hidden="true" />
            </IonButton>
            <IonTextarea
              aria-label={t('Enter your message')}
              placeholder={t('Enter your message')}
              autoGrow
              rows={1}
              maxlength={560}
              disabled={state.sending}
              value={state.text}
              onIonInput={(e) => state.setText(e.detail.value ?? '')}
            />
            {hasText && (
              <IonButton fill="clear" aria-label={t('Send')} disabled={state.sending} onClick={state.sendText}>
                <IonIcon icon={send} aria-hidden="true" />
              </IonButton>
            )}
          </div>
          {state.panel && (
            <div className="chat-bar__tools">
              {tools.map((tool) => (
                <IonButton key={tool.tip} fill="clear" title={t(tool.tip)} aria-label={t(tool.tip)} disabled={state.sending} onClick={tool.run}>
                  <IonIcon icon={tool.icon} aria-hidden="true" />
                </IonButton>
              ))}
            </div>
          )}
        </div>
        {!hasText && !state.sending && (
          <button
            type="button"
            className={`chat-mic${state.micPressed ? ' chat-mic--pressed' : ''}`}
            aria-label={t('Hold to record a voice message')}
            onPointerDown={state.micDown}
            onPointerUp={state.micUp}
            onPointerCancel={state.micUp}
            onPointerLeave={() => state.micPressed && state.micUp()}
          >
            <IonIcon icon={mic} aria-hidden="true" />
          </button>
        )}
      </div>
    </IonFooter>
  );
}

/** The conversation with one study partner. */
export default function StudyPartnerChatPage({ userPartnerUid, partnerUid }: { userPartnerUid: string; partnerUid: string }) {
  const { t } = useTranslation();
  const state = useStudyPartnerChatPageState(userPartnerUid, partnerUid);
  const info = state.info;
  const messages = state.messages;
  // Compares the raw Chinese values; anything else, including partner information not yet loaded,
  // gives null and no icon. The chosen icon is compared again below to pick its colour.
  const gender = info?.gender === '男' ? male : info?.gender === '女' ? female : null;
  // Undefined `items` means not loaded yet, which differs from an empty list. With undefined items
  // an error is shown only when no load is running, so a retry goes back to the waiting view. An
  // empty list already has the message bar, since the first message must be possible. The header
  // passes `false` until the partner information arrives or is known to be missing; in the second
  // case the bar comes without a title.
  return (
    <FrameShell
      screen="StudyPartnerChatPage"
      header={
        info ? (
          <PartnerBar
            title={
              <span className="chat-title">
                <Avatar address={backendFileAddress(info.profileImage)} size={32} />
                <span className="chat-title__name">{decodeHtmlEntities(info.username)}</span>
                {gender && <IonIcon icon={gender} style={{ color: gender === male ? '#1e88e5' : '#e91e63' }} aria-hidden="true" />}
              </span>
            }
            end={
              <>
                <IonButton fill="clear" title={t('视频聊天')} aria-label={t('视频聊天')} disabled={state.sending} onClick={() => void notify(t('Coming soon'), { where: 'toast' })}>
                  <IonIcon icon={videocam} aria-hidden="true" />
                </IonButton>
                <IonButton fill="clear" title={t('语音聊天')} aria-label={t('语音聊天')} disabled={state.sending} onClick={() => void notify(t('Coming soon'), { where: 'toast' })}>
                  <IonIcon icon={call} aria-hidden="true" />
                </IonButton>
                <IonButton
                  fill="clear"
                  title={t('搭子详情')}
                  aria-label={t('搭子详情')}
                  disabled={state.sending}
                  onClick={() => routerGo.push(studyPartnerDetailPage.to({ userPartnerUid, partnerUid }))}
                >
                  <IonIcon icon={informationCircle} aria-hidden="true" />
                </IonButton>
              </>
            }
          />
        ) : state.infoMissing ? (
          <PartnerBar title={null} />
        ) : (
          false
        )
      }
      contentClassName="partner-chat"
      content={{ scrollEvents: true }}
      footer={
        <>
          {messages.items !== undefined && <MessageBar state={state} />}
          <ShareSheetView state={state} />
          <PreviewPage state={state} />
        </>
      }
    >
      {messages.items === undefined ? (
        messages.error !== undefined && !messages.loading ? <Failure text={messages.error} onRetry={() => void messages.retry()} /> : <Waiting />
      ) : messages.items.length === 0 ? (
        <p className="partner-empty">{t('立刻发送信息给搭子')}</p>
      ) : (
        <VirtualList
          reversed
          list={messages}
          rowKey={(m) => idKey(m.id)}
          rowHeight={64}
          scrollToNewest={state.scrollRequest}
          renderRow={(m, i) => <Bubble record={m} position={i} state={state} userPartnerUid={userPartnerUid} partnerUid={partnerUid} />}
        />
      )}
    </FrameShell>
  );
}
