/*
 * Shows the signed-in user's friends and opens chats with them. The page draws what
 * useFriendListPageState returns; that hook loads the rows and keeps the selection in the
 * friendSelection reducer. Outside selection a tap asks the server for the private chat, while
 * during selection it goes to the reducer. Once friends are chosen, a button asks for a name and
 * createGroupChatWithName makes the group. Both ways read the reply with namedChat and finish in
 * pushChat, so no chat opens without a uid that fits a route.
 */
import { IonIcon } from '@ionic/react';
import { IonFabButton } from '../../ui/ionic/IonFabButton';
import { IonFab } from '../../ui/ionic/IonFab';
import { close, people } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { tr } from '../../i18n/i18n';
import { locationOrNull } from '../../router/route';
import { routerGo } from '../../router/routerGo';
import { storedUserUid } from '../../storage/identity';
import { IconButtonWidget } from '../../ui/controls';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { ListFrame } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { askText, send, useSend, type SendGuard, notify } from '../../ui/send';
import { usePress } from '../../ui/usePress';
import { Photo } from '../../ui/Photo';
import type { FriendInfoModel } from './chatModels';
import { useRefreshOnLanguage, useUserList } from './chatLoads';
import { ChatPageApi } from './ChatPageApi';
import { friendSelection, notSelecting } from './chatRules';
import { FriendListApi } from './FriendListApi';
import { groupMessagePage, messagePage } from './routes';
import './chat.css';

/**
 * A function and not a constant, so the text is looked up in the language in use when the refusal
 * happens.
 */
const refusedText = () => tr('An error occur please try again.');

/** Opens the chat a reply named; a uid that cannot be a location is refused with a word. */
function pushChat(build: () => string): void {
  // Callers pass a function, not a finished path, so the uid from the reply is put into a path
  // inside locationOrNull, and its null is the refusal handled here.
  const location = locationOrNull(build);
  if (location === null) notify(tr('This chat cannot be opened.'), { where: 'toast' });
  else routerGo.push(location);
}

/** A reply that names no chat is refused with the screen's own text. */
const namedChat = (chatUid: string | null) => (chatUid === null ? { ok: false as const, text: refusedText() } : { ok: true as const, value: chatUid });

/** Makes the group and opens it; the overlay always ends, on its error state when nothing opens. */
export async function createGroupChatWithName(memberUids: readonly string[], groupName: string, guard?: SendGuard): Promise<void> {
  // namedChat turns a reply without a chat uid into a failed result, so made.value is a real uid
  // whenever made.ok is true.
  const made = await send({ status: 'creating group', read: namedChat }, () => ChatPageApi.createGroupChat(memberUids, groupName), { guard });
  if (made.ok) pushChat(() => groupMessagePage.to({ chatUid: made.value }));
}

export function useFriendListPageState() {
  usePageTime('Friend-List');
  const dialog = useDialogWidget();
  const list = useUserList((uid) => FriendListApi.retrieveFriendList(uid), dialog);
  useRefreshOnLanguage(list.refresh);
  // Read separately from the list, which fetches the uid for its own request, so either of the two
  // can be ready first.
  const own = useLoad(() => storedUserUid());
  const [{ selecting, chosen }, dispatch] = useReducer(friendSelection, notSelecting);
  // Opens the private chat with a friend, or says why it cannot, in the self-closing dialog.
  const check = useSend({ busy: 'inline', notice: 'none', read: namedChat });
  // The lazy initial state keeps one guard object for the life of the page. A literal in the
  // hook's body would be new, with busy false, on every render, and one group creation could not
  // be told of another still running.
  const [creating] = useState<SendGuard>(() => ({ busy: false }));

  useEffect(() => {
    // Takes the focus off whatever held it when the page opened, once. The optional calls cover a
    // missing active element and one without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
  }, []);

  const openChat = async (friendUid: string) => {
    // This send is set up to show no notice of its own, so its failure text is shown below; a
    // failed result without a text ends silently.
    const opened = await check.run(() => ChatPageApi.checkChatHistory(friendUid));
    if (opened.ok) pushChat(() => messagePage.to({ chatUid: opened.value }));
    else if (opened.text !== undefined) void notify(opened.text, { where: 'dialog', briefly: true, dialog });
  };

  const ownUid = own.value ?? null;
  return {
    friends: list,
    // Leaves the user's own row out. Before the stored uid is known ownUid is null, which equals
    // no uid text, so all rows pass; with ownUid U1, the friends U1 and U2 become just U2.
    shown: (friends: readonly FriendInfoModel[]) => friends.filter((f) => f.friendUid !== ownUid),
    selecting,
    chosen,
    tap: (friend: FriendInfoModel) => {
      if (selecting) dispatch({ type: 'tap', uid: friend.friendUid });
      else void openChat(friend.friendUid);
    },
    // Dispatched in either mode; what a long press does during a running selection is decided by
    // the friendSelection reducer.
    longPress: (friend: FriendInfoModel) => dispatch({ type: 'longPress', uid: friend.friendUid }),
    leaveSelection: () => dispatch({ type: 'leave' }),
    askGroupName: async () => {
      // A null answer creates nothing. The members are the uids chosen in the render the button
      // belonged to, so they do not change while the dialog is open.
      const groupName = await askText({ title: 'Enter Group Name', field: { placeholder: 'Group Name' }, yes: 'Create', no: 'Cancel', look: 'platform' });
      if (groupName !== null) await createGroupChatWithName(chosen, groupName, creating);
    },
  };
}

/** One friend: picture and name on a white card. */
export function FriendListPageWidget({ friend, chosen, onTap, onLongPress }: { friend: FriendInfoModel; chosen: boolean; onTap: () => void; onLongPress: () => void }) {
  // One button serves both gestures: usePress makes the handlers that are spread on it below, so
  // tap and long press are told apart in one place.
  const press = usePress(onTap, onLongPress);
  return (
    <div className={`friend-row${chosen ? ' friend-row--chosen' : ''}`} data-chosen={chosen}>
      <button type="button" className="friend-card" data-friend={friend.friendUid} {...press}>
        <Photo className="friend-card__avatar" address={friend.friendImage} />
        <span className="friend-card__name">{friend.friendName}</span>
      </button>
    </div>
  );
}

/** The user's friends: a tap opens the private chat, a long press starts choosing a group. */
export default function FriendListPage() {
  const { t } = useTranslation();
  const state = useFriendListPageState();
  const list = state.friends;
  // A row's key joins its index and uid, so rows with an equal or empty uid still differ, as in
  // "0:U7" and "3:U7". The group button needs selection mode and at least one chosen friend.
  return (
    <ListFrame
      screen="FriendListPage"
      className="chat-bar"
      contentClassName="friend-list"
      title={<span className="chat-bar__title">{state.selecting ? t('Create Group Chat') : t("Friend's List")}</span>}
      start={state.selecting ? <IconButtonWidget icon={close} iconColor="#000000" iconSize={16} label={t('Cancel selection')} onClick={state.leaveSelection} /> : undefined}
      list={list}
      rows={state.shown}
      refresh={false}
      rowHeight={76}
      rowKey={(f, i) => `${i}:${f.friendUid}`}
      // A list that held only the user shows no row, and no "NO FRIEND" either.
      emptyText={list.items?.length === 0 ? 'NO FRIEND' : null}
      renderRow={(f) => <FriendListPageWidget friend={f} chosen={state.chosen.includes(f.friendUid)} onTap={() => state.tap(f)} onLongPress={() => state.longPress(f)} />}
      footer={
        state.selecting &&
        state.chosen.length > 0 && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton className="chat-fab" aria-label={t('Create Group Chat')} onClick={() => void state.askGroupName()}>
              <IonIcon icon={people} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )
      }
    />
  );
}
