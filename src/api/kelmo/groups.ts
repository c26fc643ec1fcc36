/*
 * Sends the study-group requests, from finding a group to chatting in it. Each method only
 * describes its form; kelMoPost reads the stored uid, posts the form and turns the reply into a
 * typed answer. All of them use the entryText preset, so failures arrive as text. Joining is the
 * one request here whose answer is also meant for the gateway: its caller passes it to
 * relayNotification, since nothing in this object sends a frame.
 */
import { KelMoGroupApplyListModel, KelMoGroupChatModel, KelMoGroupInfoModel, KelMoGroupListModel, KelMoGroupMemberModel, KelMoGroupModel } from '../models/studyGroupModels';
import { notificationRelay } from '../models/NotificationRelay';
import { listAt, recordAt } from '../replies';
import { entryText, fileParts, kelMoPost, type FileBytes } from '../kelMoFrame';

/** Study groups: the discover and joined lists, one group's header and members, creation, join requests and the group chat. */
export const KelMoGroupApi = {
  // The offset is the caller's to advance; no page size is sent, so the number of entries in a
  // page is up to the backend.
  getAllKelMoGroup(offset: number) {
    return kelMoPost({ ...entryText, reply: listAt('message', KelMoGroupModel), file: 'retrieve_all_kelmo_group.php', fields: (uid) => [['userUid', uid], ['offset', offset]] });
  },

  // Entries are read as KelMoGroupListModel, not as the KelMoGroupModel of the call above, so the
  // two lists aren't interchangeable.
  retrieveJoinedKelMoGroup(offset: number) {
    return kelMoPost({ ...entryText, reply: listAt('message', KelMoGroupListModel), file: 'retrieve_joined_kelmo_group.php', fields: (uid) => [['userUid', uid], ['offset', offset]] });
  },

  /** `message` is one object here, not a list. */
  retrieveKelMoGroupInfo(groupUid: string) {
    return kelMoPost({ ...entryText, reply: recordAt('message', KelMoGroupInfoModel), file: 'retrieve_kelmo_group_info.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid]] });
  },

  retrieveKelMoGroupMemberList(groupUid: string) {
    // Sends no offset, unlike the other lists here, so there is no next page to ask for.
    return kelMoPost({ ...entryText, reply: listAt('message', KelMoGroupMemberModel), file: 'retrieve_kelmo_group_member_list.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid]] });
  },

  // Takes exactly one photo with its name, so there are no two lists to compare and fileParts
  // isn't needed.
  createKelMoGroup(photo: FileBytes, photoName: string, groupName: string, groupIntroduce: string) {
    return kelMoPost({
      ...entryText,
      file: 'create_kelmo_group.php',
      fields: (uid) => [['userUid', uid], ['groupName', groupName], ['groupIntroduce', groupIntroduce]],
      files: [{ field: 'groupPhoto', name: photoName, content: photo }],
    });
  },

  /** Relays: the group's owner is told of the request. */
  joinKelMoGroup(groupUid: string, reasonToJoin: string) {
    // On "SUCCESS" the value is the notification to relay, or null when the reply names nobody. A
    // repeated request is answered with "EXIST", which relayNotification turns into no frame.
    return kelMoPost({ ...entryText, reply: notificationRelay, words: ['EXIST'], file: 'join_kelmo_group.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['reasonToJoin', reasonToJoin]] });
  },

  getKelMoGroupApplicant(groupUid: string, offset: number) {
    return kelMoPost({ ...entryText, reply: listAt('message', KelMoGroupApplyListModel), file: 'retrieve_kelmo_group_applicant.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['offset', offset]] });
  },

  // Two people are named: `userUid` is the signed-in user who decides, `applicantUid` the one who
  // asked. Both are plain strings, so swapped values would still compile. The rejection below
  // takes the same fields.
  approveApplicantToJoinKelMoGroup(groupUid: string, applicantUid: string) {
    return kelMoPost({ ...entryText, file: 'approve_applicant_to_join_kelmo_group.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['applicantUid', applicantUid]] });
  },

  rejectApplicantToJoinKelMoGroup(groupUid: string, applicantUid: string) {
    return kelMoPost({ ...entryText, file: 'reject_applicant_to_join_kelmo_group.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['applicantUid', applicantUid]] });
  },

  retrieveKelMoGroupChat(groupUid: string, offset: number) {
    return kelMoPost({ ...entryText, reply: listAt('message', KelMoGroupChatModel), file: 'retrieve_kelmo_group_chat.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['offset', offset]] });
  },

  // Async so that a RangeError from fileParts becomes a rejected promise. Three files with two
  // names, for example, reject before anything is posted.
  async sendKelMoGroupChatMessage(groupUid: string, message: string, files: readonly FileBytes[], fileNames: readonly string[]) {
    return kelMoPost({
      ...entryText,
      file: 'send_kelmo_group_chat_message.php',
      // `message` is a plain string and goes out as given; nothing here asks for a text or a file,
      // so a caller that wants one must check first.
      fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['message', message]],
      files: fileParts('files[]', files, fileNames),
    });
  },
};
