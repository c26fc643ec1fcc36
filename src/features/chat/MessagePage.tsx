/*
 * Shows a private conversation through the shared ConversationView, with the friend's picture and
 * name as header. The privateChat source supplies the loads, useConversationState runs them, and
 * the view draws the result.
 */
import { useTranslation } from 'react-i18next';
import { decodeHtmlEntities } from '../../lib/text';
import { Photo } from '../../ui/Photo';
import { ChatMessageModel, type FriendInfoModel } from './chatModels';
import { ChatPageApi } from './ChatPageApi';
import { ConversationView, useConversationState, type ConversationSource } from './Conversation';

const privateChat: ConversationSource<ChatMessageModel, FriendInfoModel> = {
  kind: 'private',
  loadHeader: (chatUid) => ChatPageApi.retrieveFriendInfo(chatUid),
  loadWindow: (chatUid, limit) => ChatPageApi.retrieveChatMessage(chatUid, limit),
  // A private message carries no sender name or picture, so the sent record is already complete
  // and is returned unchanged.
  localRecord: (sent) => sent,
  loadBeforeJoining: false,
};

/** A private conversation with one friend. */
export default function MessagePage({ chatUid }: { chatUid: string }) {
  const { t } = useTranslation();
  // privateChat is defined outside the component, so each render passes the same source object.
  const state = useConversationState(chatUid, privateChat);
  return (
    <ConversationView
      screen="MessagePage"
      state={state}
      sendingText={t('sending...')}
      header={(friend) => (
        <>
          <Photo className="conversation__avatar" address={friend.friendImage} />
          <span className="conversation__title">{decodeHtmlEntities(friend.friendName)}</span>
        </>
      )}
    />
  );
}
