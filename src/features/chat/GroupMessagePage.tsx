/*
 * Shows a group conversation by giving the shared ConversationView what is special to groups. The
 * groupChat source tells useConversationState how to load the header and the messages and how to
 * complete a message the user has just sent. The resulting state goes to the view, which calls
 * back here for the header and for each row of another member.
 */
import { decodeHtmlEntities } from '../../lib/text';
import { Photo } from '../../ui/Photo';
import { PictureGrid } from './ChatPage';
import { GroupChatMessageModel, type GroupInfoModel } from './chatModels';
import { ChatPageApi } from './ChatPageApi';
import { ConversationView, MessageBubble, useConversationState, type ConversationSource } from './Conversation';

const groupChat: ConversationSource<GroupChatMessageModel, GroupInfoModel> = {
  kind: 'group',
  loadHeader: (chatUid) => ChatPageApi.retrieveGroupInfo(chatUid),
  // The request takes a limit but no offset, so older messages are reached by asking for a larger
  // window.
  loadWindow: (chatUid, limit) => ChatPageApi.retrieveGroupChatMessage(chatUid, limit),
  // The user's own messages never show a name or a picture.
  localRecord: (sent) => ({ ...sent, senderName: '', senderImage: null }),
  loadBeforeJoining: true,
};

/** Another member's message: picture, name, bubble and time. */
function MemberMessage({ message }: { message: GroupChatMessageModel }) {
  // A null and an empty picture both become the empty address; only a present one has its entities
  // decoded.
  const picture = message.senderImage ? decodeHtmlEntities(message.senderImage) : '';
  return (
    <div className="group-row">
      <Photo className="group-row__avatar" address={picture} />
      <div className="group-row__column">
        <span className="group-row__name">{decodeHtmlEntities(message.senderName)}</span>
        <MessageBubble message={message} own={false} />
      </div>
    </div>
  );
}

/** A group conversation. */
export default function GroupMessagePage({ chatUid }: { chatUid: string }) {
  const state = useConversationState(chatUid, groupChat);
  return (
    <ConversationView
      screen="GroupMessagePage"
      state={state}
      sendingText="sending..."
      otherRow={(m) => <MemberMessage message={m} />}
      header={(group) => (
        <>
          <PictureGrid pictures={group.groupMemberImage} className="picture-grid" />
          <span className="conversation__title">{decodeHtmlEntities(group.groupName)}</span>
        </>
      )}
    />
  );
}
