import { IonButtons, IonContent, IonFabButton, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar, useIonAlert } from '@ionic/react';
import { IonFab } from '../../ui/ionic/IonFab';
import { arrowBack, close, people } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { shownFailureText } from '../../api/NetworkError';
import { usePageTime } from '../../api/reports';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { storedUserUid } from '../../storage/identity';
import { IconButtonWidget } from '../../ui/controls';
import { useDialogWidget, type DialogWidget } from '../../ui/DialogWidget';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { OverallDesign } from '../../ui/OverallDesign';
import { VirtualList, wholeList } from '../../ui/VirtualList';
import avatar from '../../../assets/images/avatar.png';
import type { FriendInfoModel } from './chatModels';
import { useReloadOnLanguage, useUserList } from './chatLoads';
import { ChatPageApi } from './ChatPageApi';
import { toggleChosen } from './chatRules';
import { FriendListApi } from './FriendListApi';
import { groupMessagePage, messagePage } from './routes';
import './chat.css';

const longPressMs = 500;
const refusedText = () => tr('An error occur please try again.');

/** Opens the private chat with a friend, or says why it cannot. */
async function checkChatHistory(friendUid: string, dialog: DialogWidget): Promise<void> {
  let chatUid: string | null;
  try {
    chatUid = await ChatPageApi.checkChatHistory(friendUid);
  } catch (error) {
    void dialog.showMessage3Seconds(shownFailureText(error));
    return;
  }
  if (chatUid === null) void dialog.showMessage3Seconds(refusedText());
  else routerGo.push(messagePage.to({ chatUid }));
}

/** Makes the group and opens it; the overlay always ends, on its error state when nothing opens. */
export async function createGroupChatWithName(memberUids: readonly string[], groupName: string): Promise<void> {
  loadingOverlay.show('creating group');
  let chatUid: string | null;
  try {
    chatUid = await ChatPageApi.createGroupChat(memberUids, groupName);
  } catch (error) {
    loadingOverlay.showError(shownFailureText(error));
    return;
  }
  if (chatUid === null) {
    loadingOverlay.showError(refusedText());
    return;
  }
  loadingOverlay.dismiss();
  routerGo.push(groupMessagePage.to({ chatUid }));
}

function useFriendListPageState() {
  usePageTime('Friend-List');
  const dialog = useDialogWidget();
  const list = useUserList((uid) => FriendListApi.retrieveFriendList(uid), dialog);
  useReloadOnLanguage(list.reload);
  const [ownUid, setOwnUid] = useState<string | null>(null);
  const [selecting, setSelecting] = useState(false);
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const [presentAlert] = useIonAlert();

  useEffect(() => {
    let alive = true;
    (document.activeElement as HTMLElement | null)?.blur?.();
    void storedUserUid().then((uid) => alive && setOwnUid(uid));
    return () => {
      alive = false;
    };
  }, []);

  return {
    friends: list.items,
    ownUid,
    selecting,
    chosen,
    tap: (friend: FriendInfoModel) => {
      if (selecting) setChosen((c) => toggleChosen(c, friend.friendUid));
      else void checkChatHistory(friend.friendUid, dialog);
    },
    longPress: (friend: FriendInfoModel) => {
      if (selecting) return;
      setSelecting(true);
      setChosen((c) => (c.includes(friend.friendUid) ? c : [...c, friend.friendUid]));
    },
    leaveSelection: () => {
      setSelecting(false);
      setChosen([]);
    },
    askGroupName: () => {
      let groupName = '';
      void presentAlert({
        header: 'Enter Group Name',
        backdropDismiss: false,
        inputs: [{ name: 'groupName', type: 'text', placeholder: 'Group Name' }],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          {
            text: 'Create',
            handler: (values: { groupName?: string } | undefined) => {
              groupName = values?.groupName ?? '';
            },
          },
        ],
        onDidDismiss: (event: CustomEvent<{ role?: string }>) => {
          if (event.detail.role !== 'cancel' && event.detail.role !== 'backdrop') void createGroupChatWithName(chosen, groupName);
        },
      });
    },
  };
}

/** Tells a tap from a long press; a long press is not followed by a tap. */
function usePress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      pressed.current = false;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        pressed.current = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    onClick: () => {
      if (pressed.current) pressed.current = false;
      else onTap();
    },
  };
}

/** One friend: picture and name on a white card. */
export function FriendListPageWidget({ friend, chosen, onTap, onLongPress }: { friend: FriendInfoModel; chosen: boolean; onTap: () => void; onLongPress: () => void }) {
  const press = usePress(onTap, onLongPress);
  return (
    <div className={`friend-row${chosen ? ' friend-row--chosen' : ''}`} data-chosen={chosen}>
      <button type="button" className="friend-card" data-friend={friend.friendUid} {...press}>
        <img className="friend-card__avatar" src={friend.friendImage !== '' ? friend.friendImage : avatar} alt="" />
        <span className="friend-card__name">{friend.friendName}</span>
      </button>
    </div>
  );
}

/** The user's friends: a tap opens the private chat, a long press starts choosing a group. */
export default function FriendListPage() {
  const { t } = useTranslation();
  const state = useFriendListPageState();
  const shown = state.friends?.filter((f) => f.friendUid !== state.ownUid);
  return (
    <OverallDesign background="#FFFFFF">
      <IonHeader className="ion-no-border chat-bar">
        <IonToolbar>
          <IonButtons slot="start">
            {state.selecting ? (
              <IconButtonWidget icon={close} iconColor="#000000" iconSize={16} label={t('Cancel selection')} onClick={state.leaveSelection} />
            ) : (
              <IconButtonWidget icon={arrowBack} iconColor="#000000" iconSize={14.86} label={t('Back')} onClick={() => routerGo.pop()} />
            )}
          </IonButtons>
          <IonTitle className="chat-bar__title">{state.selecting ? t('Create Group Chat') : t("Friend's List")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="FriendListPage" className="friend-list">
        <VirtualList
          list={wholeList(shown)}
          refresh={false}
          rowHeight={76}
          rowKey={(f, i) => `${i}:${f.friendUid}`}
          waiting={
            <div className="chat-centre">
              <IonSpinner name="circular" />
            </div>
          }
          empty={state.friends?.length === 0 ? <p className="chat-centre">NO FRIEND</p> : null}
          renderRow={(f) => <FriendListPageWidget friend={f} chosen={state.chosen.includes(f.friendUid)} onTap={() => state.tap(f)} onLongPress={() => state.longPress(f)} />}
        />
        {state.selecting && state.chosen.length > 0 && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton className="chat-fab" aria-label={t('Create Group Chat')} onClick={state.askGroupName}>
              <IonIcon icon={people} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </OverallDesign>
  );
}
