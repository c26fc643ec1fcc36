/*
 * Shows the chat of one study group with a bar for sending messages. Pages of messages come
 * through useGroupList, which merges by chatUid and arranges by sending time, and VirtualList
 * draws them reversed. After a send, the bar calls back into the hook, which refreshes the list
 * and then scrolls to the end. The content ref is created by the component and lent to the hook,
 * because the scrolling needs the element that the component renders.
 */
import { IonContent } from '@ionic/react';
import { LoadingBar } from '../../ui/feedback/LoadingBar';
import { useCallback, useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { KelMoGroupChatModel } from '../../api/models/studyGroupModels';
import { getUserUid } from '../../storage/identity';
import { Failure } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { VirtualList } from '../../ui/VirtualList';
import { newestFirst, useGroupList } from './groupLists';
import { CenterText, errorLine, Waiting } from './groupViews';
import { MessageRow, SendBar } from './messages';

/**
 * Built once at module level, so the list is handed the same arranging function on each render.
 */
const newestMessageFirst = newestFirst<KelMoGroupChatModel>((m) => m.sentTimestamp);

/** Scrolls the content to its end (the newest message) after the next frame, over a second. */
function scrollToNewest(content: HTMLIonContentElement | null) {
  // Waiting a frame gives the browser the chance to lay out newly added rows; scrolling at once
  // could aim at the old bottom. The optional call covers a chat that has been closed in the
  // meantime, when the ref is null.
  requestAnimationFrame(() => void content?.scrollToBottom(1000));
}

function useKelMoGroupChatPageState(groupUid: string, content: RefObject<HTMLIonContentElement | null>) {
  const me = useLoad(() => getUserUid(), groupUid);
  // The user's id is loaded asynchronously and is null until then. No sender id equals null, so
  // messages drawn before it arrives appear as other people's and switch sides on the render that
  // brings the id.
  const uid = me.value ?? null;
  const list = useGroupList({ load: (offset) => KelMoPageApi.retrieveKelMoGroupChat(groupUid, offset), key: (m) => m.chatUid, arrange: newestMessageFirst }, groupUid);
  // Taken out of the list so that the callback below depends on these two functions and not on the
  // whole list object.
  const { refresh, latest } = list;
  const getChatAfterSend = useCallback(() => {
    void refresh().then(() => {
      // latest() is asked after the refresh has settled. Reading list.error here would give the
      // value from the render in which this callback was made. On an error the view stays where it
      // is.
      if (latest().error === undefined) scrollToNewest(content.current);
    });
  }, [refresh, latest, content]);
  return {
    uid,
    list,
    /** The newest page again after an own send, merged by message id; then the view goes to the newest. */
    getChatAfterSend,
  };
}

/** A study group's chat, newest at the bottom; older messages load as the user scrolls up. */
export function KelMoGroupChatPage({ groupUid }: { groupUid: string }) {
  const { t } = useTranslation();
  const content = useRef<HTMLIonContentElement>(null);
  const state = useKelMoGroupChatPageState(groupUid, content);
  // The failure view replaces the chat only when there is an error and no message is held. If 30
  // messages are on screen and loading older ones fails, the 30 stay visible.
  const { list } = state;
  return (
    <div className="group-chat" data-screen="KelMoGroupChatPage">
      {list.loadingMore && <LoadingBar className="group-chat__loading" />}
      <IonContent ref={content} className="group-flex-content">
        {list.error !== undefined && !list.items?.length ? (
          <Failure text={errorLine(t, list.error)} onRetry={() => void list.retry()} />
        ) : (
          <VirtualList
            list={list}
            reversed
            threshold="200px"
            rowKey={(m) => m.chatUid}
            renderRow={(m) => (
              <MessageRow own={m.senderUid === state.uid} senderName={m.senderName} senderPhoto={m.senderPhoto} text={m.chatMessage} images={m.filePath} sent={m.sentTimestamp} />
            )}
            waiting={<Waiting />}
            empty={<CenterText>{t('成为第一个发送信息的人吧')}</CenterText>}
            rowHeight={64}
          />
        )}
      </IonContent>
      <SendBar send={(text, files, names) => KelMoPageApi.sendKelMoGroupChatMessage(groupUid, text, files, names)} onSent={state.getChatAfterSend} draftPlace={`group:${groupUid}`} />
    </div>
  );
}
