import { IonButtons, IonContent, IonFabButton, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar, useIonViewWillEnter } from '@ionic/react';
import { IonFab } from '../../ui/ionic/IonFab';
import { add, arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { useGatewayEvent } from '../../api/useGatewayEvent';
import { routerGo } from '../../router/routerGo';
import { isUserCheck } from '../../storage/identity';
import { IconButtonWidget } from '../../ui/controls';
import { useDialogWidget } from '../../ui/DialogWidget';
import { OverallDesign } from '../../ui/OverallDesign';
import { useEventRefresh } from '../../ui/loading';
import { VirtualList, wholeList } from '../../ui/VirtualList';
import avatar from '../../../assets/images/avatar.png';
import type { ChatListModel, GroupMessageModel } from './chatModels';
import { useReloadOnLanguage, useUserList, type ShownList } from './chatLoads';
import { onChatListFrame } from './chatEvents';
import { ChatPageApi } from './ChatPageApi';
import { chatRowName, gridPictures, groupRowTitle, groupsTab, messagesTab, rowDate, rowSubtitle, unreadBadge } from './chatRules';
import { friendListPage, groupMessagePage, messagePage } from './routes';
import './chat.css';

type Tab = 0 | 1;

function useChatPageState() {
  usePageTime('Chat');
  const dialog = useDialogWidget();
  const [tab, setTab] = useState<Tab>(0);
  const messages = useUserList(async (uid) => messagesTab(await ChatPageApi.retrieveChatList(uid)), dialog);
  const groups = useUserList(async (uid) => groupsTab(await ChatPageApi.retrieveGroupChatList(uid)), dialog);
  const tabs: Record<Tab, ShownList<unknown>> = { 0: messages, 1: groups };

  useReloadOnLanguage(async () => {
    await messages.reload();
    await groups.reload();
  });

  // Only a signed-in user's lists follow the gateway.
  const [isUser, setIsUser] = useState(false);
  useEffect(() => {
    let alive = true;
    void isUserCheck().then((user) => alive && setIsUser(user));
    return () => {
      alive = false;
    };
  }, []);
  const refreshMessages = useEventRefresh(() => messages.reload());
  const refreshGroups = useEventRefresh(() => groups.reload());
  useGatewayEvent('MESSAGE', (event) => onChatListFrame(event, isUser, [{ requestRefresh: refreshMessages }, { requestRefresh: refreshGroups }]));

  // Coming back from a conversation reloads the tab of the row that opened it.
  const returning = useRef<Tab | null>(null);
  useIonViewWillEnter(() => {
    const from = returning.current;
    returning.current = null;
    if (from !== null) void tabs[from].reload();
  });

  return {
    tab,
    messages,
    groups,
    select: (next: Tab) => {
      setTab(next);
      void tabs[next].reload();
    },
    openChat: (chat: ChatListModel) => {
      returning.current = 0;
      routerGo.push(messagePage.to({ chatUid: chat.chatUid }));
    },
    openGroup: (group: GroupMessageModel) => {
      returning.current = 1;
      routerGo.push(groupMessagePage.to({ chatUid: group.chatUid }));
    },
  };
}

function Badge({ count }: { count: string }) {
  const text = unreadBadge(count);
  return text === null ? null : <span className="chat-row__badge">{text}</span>;
}

/** A row of the Messages tab. */
export function chatListPageWidget(chat: ChatListModel, onOpen: (chat: ChatListModel) => void) {
  return (
    <button type="button" className="chat-row" data-chat={chat.chatUid} onClick={() => onOpen(chat)}>
      <img className="chat-row__avatar" src={chat.friendImage !== '' ? chat.friendImage : avatar} alt="" />
      <span className="chat-row__texts">
        <span className="chat-row__title">
          <span className="chat-row__name">{chatRowName(chat)}</span>
          <span className="chat-row__date">{rowDate(chat.lastMessageDate)}</span>
        </span>
        <span className="chat-row__subtitle">
          <span className="chat-row__last">{rowSubtitle(chat)}</span>
          <Badge count={chat.unreadMessage} />
        </span>
      </span>
    </button>
  );
}

/** Up to nine member pictures in a 3-column grid; "NOIMAGE" shows the placeholder. */
export function PictureGrid({ pictures, className }: { pictures: readonly string[]; className: string }) {
  return (
    <span className={className}>
      {gridPictures(pictures).map((picture, i) => (
        <img key={i} src={picture === 'NOIMAGE' ? avatar : picture} alt="" />
      ))}
    </span>
  );
}

/** A row of the Groups tab. */
export function groupChatListPageWidget(group: GroupMessageModel, onOpen: (group: GroupMessageModel) => void) {
  return (
    <button type="button" className="chat-row chat-row--group" data-chat={group.chatUid} onClick={() => onOpen(group)}>
      <PictureGrid pictures={group.friendImage} className="picture-grid chat-row__grid" />
      <span className="chat-row__texts">
        <span className="chat-row__title">
          <span className="chat-row__name">{groupRowTitle(group)}</span>
          <span className="chat-row__date">{rowDate(group.lastMessageDate)}</span>
        </span>
        <span className="chat-row__subtitle">
          <span className="chat-row__last">{rowSubtitle(group)}</span>
          <Badge count={group.unreadMessage} />
        </span>
      </span>
    </button>
  );
}

/** The signed-in user's private and group chats, newest first, with their unread counts. */
export default function ChatPage() {
  const { t } = useTranslation();
  const state = useChatPageState();
  const waiting = (
    <div className="chat-centre">
      <IonSpinner name="circular" />
    </div>
  );
  const empty = <p className="chat-centre">{t('NO CHAT')}</p>;
  return (
    <OverallDesign background="#FFFFFF">
      <IonHeader className="ion-no-border chat-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IconButtonWidget icon={arrowBack} iconColor="#000000" iconSize={14.86} label={t('Back')} onClick={() => routerGo.pop()} />
          </IonButtons>
          <IonTitle className="chat-bar__title">{t("Chat's List")}</IonTitle>
        </IonToolbar>
        <div className="chat-tabs" role="tablist">
          {([0, 1] as const).map((tab) => (
            <button key={tab} type="button" role="tab" aria-selected={state.tab === tab} className={`chat-tabs__tab${state.tab === tab ? ' chat-tabs__tab--selected' : ''}`} onClick={() => state.select(tab)}>
              {tab === 0 ? t('Messages') : t('Groups')}
            </button>
          ))}
        </div>
      </IonHeader>
      <IonContent data-screen="ChatPage" className="chat-list">
        {state.tab === 0 ? (
          <VirtualList key="messages" list={wholeList(state.messages.items)} refresh={false} rowHeight={64} rowKey={(c) => c.chatUid} waiting={waiting} empty={empty} renderRow={(c) => chatListPageWidget(c, state.openChat)} />
        ) : (
          <VirtualList key="groups" list={wholeList(state.groups.items)} refresh={false} rowHeight={70} rowKey={(g) => g.chatUid} waiting={waiting} empty={empty} renderRow={(g) => groupChatListPageWidget(g, state.openGroup)} />
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="chat-fab" aria-label={t('Open friend list')} onClick={() => routerGo.push(friendListPage.to())}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </OverallDesign>
  );
}
