// The chat endpoints under "chat_page/": lists, message windows, headers, sending and groups.
import { notificationRelay, type NotificationRelay } from '../../api/models/NotificationRelay';
import { dateTime, int, record, text, type RecordType } from '../../api/record';
import {
  account,
  answerReply,
  backendUrl,
  callEndpoint,
  firstAt,
  form,
  ladder,
  listAt,
  multipart,
  readAnswer,
  readReply,
  repeated,
  statusMust200,
  valueAt,
  type Answer,
  type Field,
  type FilePart,
  type Payload,
  type ReplyRule,
  type Transport,
  type Who,
} from '../../api/requestCore';
import { UriApi } from '../../api/UriApi';
import { tr } from '../../i18n/i18n';
import { files } from '../../platform/files';
import {
  ChatListModel,
  ChatMessageModel,
  emptyFriendInfo,
  emptyGroupInfo,
  FriendInfoModel,
  GroupChatMessageModel,
  GroupInfoModel,
  GroupMessageModel,
} from './chatModels';

export const sendChatMessagePath = 'chat_page/send_chat_message.php';
export const createGroupChatPath = 'chat_page/create_group_chat.php';

/** A window of a conversation: its newest messages, newest first, and how many the chat holds. */
export interface MessageWindow<M> {
  messages: M[];
  total: number;
}

/** What a sent message's reply gives the screen. */
export interface SentChatMessage {
  /** The frame that tells the other members; null when the reply names nobody. */
  relay: NotificationRelay | null;
  /** The stored message as the local bubble needs it; null when the reply lacks a part of it. */
  stored: { messageId: string; chatMessage: string; timestamp: Date } | null;
}

/** The picked image could not be read back: nothing was posted. */
export class FileReadError extends Error {
  constructor(cause: unknown) {
    super(tr('Error reading file: {{error}}', { error: cause instanceof Error ? cause.toString() : String(cause) }));
    this.name = 'FileReadError';
  }

  override toString(): string {
    return this.message;
  }
}

function post<T>(transport: Transport, fields: readonly Field[] | ((uid: string) => readonly Field[]), reply: ReplyRule<T>, options: { who?: Who<never>; files?: readonly FilePart[] } = {}): Promise<T> {
  return callEndpoint({ who: options.who, transport, fields, files: options.files, status: statusMust200('plain'), reply, failure: ladder('plain') });
}

/** The list under `key` on "SUCCESS"; any other status word gives an empty list. */
export function listOrEmpty<T>(status: 'result' | 'response', key: string, item: RecordType<T>): ReplyRule<T[]> {
  return readReply((reply) => {
    const answer = readAnswer(reply, { status, payload: listAt(key, item) });
    return answer.ok ? answer.value : [];
  });
}

/** The first record of `message` on "SUCCESS"; another word or an empty list gives `empty`. */
function firstOrEmpty<T>(item: RecordType<T>, empty: T): ReplyRule<T> {
  return readReply((reply) => {
    const answer = readAnswer(reply, { status: 'result', payload: firstAt('message', item) });
    return answer.ok ? (answer.value ?? empty) : empty;
  });
}

/** What a reply that names a chat holds; a word of another kind than text under `message` names none. */
const NamedChatReply = record('NamedChatReply', {
  result: text.loosely().optional(),
  message: text.tolerant(),
});

/**
 * The chat a reply names: its `message`, a text that is not empty, when `result` is absent or
 * "SUCCESS". Anything else (a refusal, an error text under another word) names none.
 */
export function namedChatUid(reply: unknown): string | null {
  const { result, message } = NamedChatReply.fromJson(reply);
  if (result !== null && result !== 'SUCCESS') return null;
  return message === '' ? null : message;
}

function messageWindow<M>(item: RecordType<M>): Payload<MessageWindow<M>> {
  const total = valueAt('totalMessage', int);
  const messages = listAt('message', item);
  return { read: (reply) => ({ messages: messages.read(reply), total: total.read(reply) }) };
}

/** The stored message of a send's reply, as the local bubble needs it. */
const StoredMessage = record('StoredMessage', {
  messageId: text.loosely(),
  chatMessage: text,
  timestamp: dateTime,
});

function storedMessage(reply: unknown): SentChatMessage['stored'] {
  try {
    return StoredMessage.fromJson(reply);
  } catch {
    // The message was stored all the same: the screen reloads the conversation instead.
    return null;
  }
}

const sentMessage: Payload<SentChatMessage> = {
  read: (reply) => ({ relay: notificationRelay.read(reply), stored: storedMessage(reply) }),
};

/** The last component of a path. */
const fileNameOf = (path: string) => path.split(/[/\\]/).pop() ?? path;

export class ChatPageApi {
  static retrieveChatList(userUid: string): Promise<ChatListModel[]> {
    return post(form(UriApi.retrieveChatList), [['userUid', userUid]], listOrEmpty('result', 'value', ChatListModel));
  }

  static retrieveGroupChatList(userUid: string): Promise<GroupMessageModel[]> {
    return post(form(UriApi.retrieveGroupChatList), [['userUid', userUid]], listOrEmpty('result', 'value', GroupMessageModel));
  }

  /** The newest `limitMessage` messages ("0": the backend's first window). */
  static retrieveChatMessage(chatUid: string, limitMessage: string): Promise<Answer<MessageWindow<ChatMessageModel>>> {
    return post(form(UriApi.retrieveChatMessage), [['chatUid', chatUid], ['limitMessage', limitMessage]], answerReply({ status: 'result', payload: messageWindow(ChatMessageModel) }));
  }

  static retrieveGroupChatMessage(chatUid: string, limitMessage: string): Promise<Answer<MessageWindow<GroupChatMessageModel>>> {
    return post(form(UriApi.retrieveGroupChatMessage), [['chatUid', chatUid], ['limitMessage', limitMessage]], answerReply({ status: 'result', payload: messageWindow(GroupChatMessageModel) }));
  }

  static retrieveGroupInfo(chatUid: string): Promise<GroupInfoModel> {
    return post(form(UriApi.retrieveGroupInfo), [['chatUid', chatUid]], firstOrEmpty(GroupInfoModel, emptyGroupInfo));
  }

  static retrieveFriendInfo(chatUid: string): Promise<FriendInfoModel> {
    return post(form(UriApi.retrieveProfile), (uid) => [['chatUid', chatUid], ['userUid', uid]], firstOrEmpty(FriendInfoModel, emptyFriendInfo), { who: account });
  }

  /** Marks the chat read for the signed-in user; the reply must be JSON and is not read further. */
  static updateReadStatus(chatUid: string): Promise<void> {
    return post(form(UriApi.updateReadStatus), (uid) => [['userUid', uid], ['chatUid', chatUid]], { needsBody: true, read: (body) => void body.json() }, { who: account });
  }

  /** The private chat with a friend (the backend makes one when there is none); null when refused. */
  static checkChatHistory(friendUid: string): Promise<string | null> {
    return post(form(UriApi.checkChatHistory), (uid) => [['userUid', uid], ['friendUid', friendUid]], readReply(namedChatUid), { who: account });
  }

  /**
   * Sends a text, or for the type "image" the file at the path `content`. A file that cannot be
   * read fails with a FileReadError and nothing is posted.
   */
  static async sendChatMessage(chatUid: string, senderUid: string, content: string, messageType: string): Promise<Answer<SentChatMessage>> {
    const fields: Field[] = [['chatUid', chatUid], ['senderUid', senderUid], ['messageType', messageType]];
    const parts: FilePart[] = [];
    if (messageType === 'image') {
      let bytes: Uint8Array;
      try {
        bytes = await files().readFile(content);
      } catch (error) {
        throw new FileReadError(error);
      }
      parts.push({ field: 'fileData', name: fileNameOf(content), content: bytes, type: 'application/octet-stream' });
    } else {
      fields.push(['chatMessage', content]);
    }
    return post(multipart(backendUrl(sendChatMessagePath), { logger: true }), fields, answerReply({ status: 'result', payload: sentMessage }), { files: parts });
  }

  /** Makes a group of the signed-in user and the members; the new chat's uid, or null when refused. */
  static createGroupChat(memberUids: readonly string[], groupName: string): Promise<string | null> {
    return post(
      multipart(backendUrl(createGroupChatPath)),
      (uid) => [['userUid', uid], ['groupName', groupName], ...repeated('listFriendUid[]', memberUids)],
      readReply(namedChatUid),
      { who: account },
    );
  }
}
