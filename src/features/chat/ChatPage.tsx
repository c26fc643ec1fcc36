/*
 * Shows the private and the group chats as two tabs and leads on to a conversation or the friend
 * list. One hook holds both lists for as long as the page lives, so the tab only picks which of
 * them is drawn. A list is asked to reload when its tab is picked, on a language change and on the
 * return from a conversation opened from it; gateway messages are handed to both. Rows are drawn
 * by plain functions that call back into the hook, which builds the location and pushes it.
 */
import { IonIcon, useIonViewWillEnter } from '@ionic/react';
import { IonFabButton } from '../../ui/ionic/IonFabButton';
import { IonFab } from '../../ui/ionic/IonFab';
import { add } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { useGatewayEvent } from '../../api/useGatewayEvent';
import { tr } from '../../i18n/i18n';
import { locationOrNull } from '../../router/route';
import { routerGo } from '../../router/routerGo';
import { notify } from '../../ui/send';
import { isUserCheck } from '../../storage/identity';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { FrameShell, ListBody } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { Photo } from '../../ui/Photo';
import type { ChatListModel, GroupMessageModel } from './chatModels';
import { useRefreshOnLanguage, useUserList } from './chatLoads';
import { onChatListFrame } from './chatEvents';
import { ChatPageApi } from './ChatPageApi';
import { chatRowName, gridPictures, groupRowTitle, groupsTab, messagesTab, rowDate, rowSubtitle, unreadBadge } from './chatRules';
import { friendListPage, groupMessagePage, messagePage } from './routes';
import './chat.css';
import { TabStrip } from '../../ui/TabStrip';

/**
 * Used as the position in the tab strip and as the key of the list to reload, so 0 has to stay
 * Messages and 1 Groups in both.
 */
type Tab = 0 | 1;

export function useChatPageState() {
  usePageTime('Chat');
  const dialog = useDialogWidget();
  const [tab, setTab] = useState<Tab>(0);
  const messages = useUserList(async (uid) => messagesTab(await ChatPageApi.retrieveChatList(uid)), dialog);
  const groups = useUserList(async (uid) => groupsTab(await ChatPageApi.retrieveGroupChatList(uid)), dialog);
  // Lets `select` and the reload on return find a list by its tab number.
  const tabs: Record<Tab, { refresh: () => Promise<void> }> = { 0: messages, 1: groups };

  // Both lists reload, the hidden one too, so a later tab switch doesn't first show rows loaded
  // under the former language.
  useRefreshOnLanguage(() => {
    void messages.refresh();
    void groups.refresh();
  });

  // Only a signed-in user's lists follow the gateway.
  const signedIn = useLoad(() => isUserCheck());
  // The comparison with true counts a check that is still running or has failed as not signed in.
  useGatewayEvent('MESSAGE', (event) => onChatListFrame(event, signedIn.value === true, [messages, groups]));

  // Coming back from a conversation reloads the tab of the row that opened it; a refresh that a
  // frame asked while the list was hidden runs at the same moment, and the two are one request.
  const returning = useRef<Tab | null>(null);
  // The ref is emptied before the reload, so one opened row causes one reload. Opening group C1
  // leaves 1 here, and coming back refreshes the groups; coming back from the friend list finds
  // null and reloads nothing.
  useIonViewWillEnter(() => {
    const from = returning.current;
    returning.current = null;
    if (from !== null) void tabs[from].refresh();
  });
  // The location is built inside a callback so that a row without a usable one ends in a toast.
  // `returning` is set only after that check: a refused row must not leave a reload waiting for
  // some later entry.
  const open = (build: () => string, from: Tab) => {
    const location = locationOrNull(build);
    if (location === null) return notify(tr('This chat cannot be opened.'), { where: 'toast' });
    returning.current = from;
    routerGo.push(location);
  };

  return {
    tab,
    messages,
    groups,
    // Refreshes by `next`, because `tab` still holds the old value until the next render.
    select: (next: Tab) => {
      setTab(next);
      void tabs[next].refresh();
    },
    // The number passed along names the list the row came from, and so the one that reloads on
    // return.
    openChat: (chat: ChatListModel) => open(() => messagePage.to({ chatUid: chat.chatUid }), 0),
    openGroup: (group: GroupMessageModel) => open(() => groupMessagePage.to({ chatUid: group.chatUid }), 1),
    openFriends: () => routerGo.push(friendListPage.to()),
  };
}

/**
 * The count arrives as text; when the rule gives null no element is drawn, so no empty bubble is
 * left in the row.
 */
function Badge({ count }: { count: string }) {
  const text = unreadBadge(count);
  return text === null ? null : <span className="chat-row__badge">{text}</span>;
}

/** A row of the Messages tab. */
export function chatListPageWidget(chat: ChatListModel, onOpen: (chat: ChatListModel) => void) {
  // Called as a function by the list's `renderRow`, not mounted as a component, so it must not use
  // hooks.
  return (
    <button type="button" className="chat-row" data-chat={chat.chatUid} onClick={() => onOpen(chat)}>
      <Photo className="chat-row__avatar" address={chat.friendImage} />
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
  // Keyed by position because pictures can repeat: two members with "NOIMAGE" would otherwise
  // share a key.
  return (
    <span className={className}>
      {gridPictures(pictures).map((picture, i) => (
        <Photo key={i} address={picture === 'NOIMAGE' ? null : picture} />
      ))}
    </span>
  );
}

/** A row of the Groups tab. */
export function groupChatListPageWidget(group: GroupMessageModel, onOpen: (group: GroupMessageModel) => void) {
  // A group's `friendImage` is a list, hence the grid where a private row has a single photo.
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
  // The order of the entries gives the tab numbers; `onSelect` narrows the strip's number to a
  // `Tab`, with anything but 0 taken as Groups.
  const tabs = (
    <TabStrip
      className="chat-tabs"
      tabClassName="chat-tabs__tab"
      selectedClassName="chat-tabs__tab--selected"
      tabs={[
        { key: 'messages', label: t('Messages') },
        { key: 'groups', label: t('Groups') },
      ]}
      selected={state.tab}
      onSelect={(tab) => state.select(tab === 0 ? 0 : 1)}
    />
  );
  // The two keys make React mount a new list body on a tab switch, so nothing the body holds for
  // one tab is carried to the other. The rows survive, since they belong to the hook.
  return (
    <FrameShell screen="ChatPage" className="chat-bar" contentClassName="chat-list" title={<span className="chat-bar__title">{t("Chat's List")}</span>} above={tabs}>
      {state.tab === 0 ? (
        <ListBody key="messages" list={state.messages} refresh={false} rowHeight={64} rowKey={(c) => c.chatUid} emptyText={t('NO CHAT')} renderRow={(c) => chatListPageWidget(c, state.openChat)} />
      ) : (
        <ListBody key="groups" list={state.groups} refresh={false} rowHeight={70} rowKey={(g) => g.chatUid} emptyText={t('NO CHAT')} renderRow={(g) => groupChatListPageWidget(g, state.openGroup)} />
      )}
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton className="chat-fab" aria-label={t('Open friend list')} onClick={state.openFriends}>
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
    </FrameShell>
  );
}
