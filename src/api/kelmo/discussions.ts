/*
 * Sends the study-group discussion requests, from proposing a topic to answering it. Each method
 * describes one form and hands it to kelMoPost, which reads the stored uid, passes it to `fields`,
 * posts the form and types the reply. All of them use the entryText preset, so an absent value
 * leaves its field out and a failure arrives as text. Nothing is kept between calls: a caller that
 * pages through a list holds the offset itself.
 */
import { currentDiscussion, KelMoGroupDiscussionListModel, KelMoGroupDiscussionResponseModel, KelMoGroupMyDiscussionListModel } from '../models/studyGroupModels';
import { listAt } from '../replies';
import { entryText, fileParts, kelMoPost, type FileBytes } from '../kelMoFrame';

/** Study-group discussions: submissions and their moderation, the current discussion and its responses. */
export const KelMoDiscussionApi = {
  // The list is read from the reply's `message`, one KelMoGroupDiscussionListModel per entry.
  // `offset` goes out as given, with no page size beside it.
  getKelMoGroupDiscussionList(groupUid: string, offset: number) {
    return kelMoPost({ ...entryText, reply: listAt('message', KelMoGroupDiscussionListModel), file: 'retrieve_kelmo_group_discussion_list.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['offset', offset]] });
  },

  // Sends the same fields as the list above; the separate file and model make the difference.
  getKelMoGroupMyDiscussionList(groupUid: string, offset: number) {
    return kelMoPost({ ...entryText, reply: listAt('message', KelMoGroupMyDiscussionListModel), file: 'retrieve_kelmo_group_my_discussion_list.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['offset', offset]] });
  },

  // Must stay async: fileParts runs while the request is being put together and throws a
  // RangeError when the counts differ. As an async method it rejects its promise instead of
  // throwing at the caller. Two files with one name fail this way before anything is posted.
  async addNewKelMoGroupDiscussion(groupUid: string, discussionTopic: string, files: readonly FileBytes[], fileNames: readonly string[]) {
    return kelMoPost({
      ...entryText,
      file: 'add_new_kelmo_group_discussion.php',
      // The uid isn't known yet when this object is built; kelMoPost's machinery calls the
      // function once it has been read.
      fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['discussionTopic', discussionTopic]],
      files: fileParts('discussionFile[]', files, fileNames),
    });
  },

  // This call and the three after it send the same three fields and differ only in the file.
  // `userUid` names the signed-in user who acts, not the one who proposed the discussion. With no
  // `reply` given, "SUCCESS" carries no value.
  approveKelMoGroupDiscussion(groupUid: string, discussionUid: string) {
    return kelMoPost({ ...entryText, file: 'approve_kelmo_group_discussion.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['discussionUid', discussionUid]] });
  },

  rejectKelMoGroupDiscussion(groupUid: string, discussionUid: string) {
    return kelMoPost({ ...entryText, file: 'reject_kelmo_group_discussion.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['discussionUid', discussionUid]] });
  },

  startKelMoGroupDiscussion(groupUid: string, discussionUid: string) {
    return kelMoPost({ ...entryText, file: 'start_kelmo_group_discussion.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['discussionUid', discussionUid]] });
  },

  endKelMoGroupDiscussion(groupUid: string, discussionUid: string) {
    return kelMoPost({ ...entryText, file: 'end_kelmo_group_discussion.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['discussionUid', discussionUid]] });
  },

  /** The group's current discussion: `discussionUid`, `discussionTopic` and `filePath` beside `result`. */
  retrieveKelMoGroupDiscussion(groupUid: string) {
    // "EMPTY" is declared as a word of its own, so callers can tell it from "FAIL".
    return kelMoPost({ ...entryText, reply: currentDiscussion, words: ['EMPTY'], file: 'retrieve_kelmo_group_discussion.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid]] });
  },

  retrieveKelMoGroupDiscussionResponse(discussionUid: string, offset: number) {
    // Looked up by the discussion alone; no group uid is sent.
    return kelMoPost({ ...entryText, reply: listAt('message', KelMoGroupDiscussionResponseModel), file: 'retrieve_kelmo_group_discussion_response.php', fields: (uid) => [['userUid', uid], ['discussionUid', discussionUid], ['offset', offset]] });
  },

  // Async for the same reason as addNewKelMoGroupDiscussion: unequal files and names must reject,
  // not throw. Two empty lists pass the check and add no file parts.
  async sendKelMoGroupDiscussionResponse(discussionUid: string, message: string, files: readonly FileBytes[], fileNames: readonly string[]) {
    return kelMoPost({
      ...entryText,
      file: 'send_kelmo_group_discussion_response.php',
      // The files share one field name ending in "[]", which PHP gathers into an array in the
      // order sent.
      fields: (uid) => [['userUid', uid], ['discussionUid', discussionUid], ['message', message]],
      files: fileParts('discussionResponseFile[]', files, fileNames),
    });
  },
};
