/*
 * Reads and saves the learning profile, together with the lists shown on it. Calls about the
 * signed-in user take the uid from the store, while calls that can show anyone's profile take it
 * as an argument and mark it 'given', so they work without a stored uid. The preset decides two
 * things for each call: whether an absent value is left out or sent empty, and whether a failure
 * is a text or a ConnectionError. Callers must handle the kind their method declares. The calls
 * that take a cancel token all fail with a ConnectionError.
 */
import { KelMoUserFollowList, KelMoUserMomentModel, KelMoUserPartnerList, KelMoUserPostModel, KelMoUserProfileEnhanceModel, KelMoUserProfileModel } from '../models/learningProfileModels';
import { textList } from '../record';
import { fieldsOf, firstAt, listAt, recordAt, valueAt } from '../replies';
import type { CancelToken } from '../requestCore';
import { entryConnection, entryText, isoLocal, jsonList, kelMoPost, kelMoSend, mapConnection, mapText, type FileBytes, type InformationType, type PreferenceType } from '../kelMoFrame';

/** The learning profile: its check, the profile and its set-up steps, the enhanced profile and its view counter, and the profile's lists. */
export const KelMoLearningProfileApi = {
  /** `result` "EXIST": complete; "PROFILE EXIST": only the profile step is saved. */
  checkKelMoUserProfile() {
    // Both words arrive as the answer's status, not as a value, so callers compare `status` to
    // choose the next step.
    return kelMoPost({ ...entryText, words: ['EXIST', 'PROFILE EXIST'], file: 'check_kelmo_user_profile.php', fields: (uid) => [['userUid', uid]] });
  },

  retrieveKelMoUserProfile() {
    // Unlike the enhanced profile further down, `data` is read as one object, and the user is
    // always the signed-in one.
    return kelMoPost({ ...entryText, reply: recordAt('data', KelMoUserProfileModel), words: ['EMPTY'], file: 'retrieve_kelmo_user_profile.php', fields: (uid) => [['userUid', uid]] });
  },

  saveKelMoUserProfile(
    username: string,
    gender: string,
    zodiacs: string,
    dateOfBirth: Date,
    introduction: string,
    photo: FileBytes,
    photoName: string,
  ) {
    // The map preset sends an absent value as an empty field, so the backend gets the full set of
    // names each time.
    return kelMoPost({
      ...mapText,
      file: 'save_kelmo_user_profile.php',
      // The birth date goes out as local time without a zone, so local midnight on 14 May 2008
      // becomes "2008-05-14T00:00:00.000" and keeps its day. An invalid Date makes isoLocal throw
      // a RangeError when the fields are built.
      fields: (uid) => [
        ['userUid', uid],
        ['username', username],
        ['gender', gender],
        ['zodiacs', zodiacs],
        ['dateOfBirth', isoLocal(dateOfBirth)],
        ['userIntroduction', introduction],
      ],
      files: [{ field: 'profileImage', name: photoName, content: photo }],
    });
  },

  /** Sends only the values given: the images as stored paths, the texts that changed. */
  updateKelMoUserProfile(
    cancel: CancelToken,
    profileImage?: string | null,
    username?: string | null,
    gender?: string | null,
    userIntroduction?: string | null,
    backgroundImage?: string | null,
  ) {
    // The entry preset is what makes this a partial update: given a new username alone, it sends
    // `userUid` and `username`. The map preset would send the other four as empty fields.
    return kelMoPost({
      ...entryConnection,
      file: 'update_kelmo_user_profile.php',
      cancel,
      // The images are plain fields here, not file parts, so a new picture must already have a
      // stored path.
      fields: (uid) => [
        ['userUid', uid],
        ['profileImage', profileImage],
        ['username', username],
        ['gender', gender],
        ['userIntroduction', userIntroduction],
        ['backgroundImage', backgroundImage],
      ],
    });
  },

  retrieveKelMoUserProfileEnhance(userUid: string, cancel: CancelToken) {
    // `data` is a list in this reply, and its first entry is the profile. `fields` ignores its
    // argument because the uid comes from the caller.
    return kelMoPost({ ...entryConnection, reply: firstAt('data', KelMoUserProfileEnhanceModel), words: ['EMPTY'], uid: 'given', file: 'retrieve_kelmo_user_profile_enhance.php', cancel, fields: () => [['userUid', userUid]] });
  },

  /** Counts a view of `ownerUid`'s profile by the signed-in user. */
  saveKelMoProfileViewer(cancel: CancelToken, ownerUid: string): Promise<void> {
    // `userUid` names the profile's owner here and the stored uid goes under `viewerUid`; in the
    // other signed-in calls it goes under `userUid`. Since the reply isn't read, a "FAIL" from the
    // backend goes unnoticed.
    return kelMoSend({ ...entryConnection, file: 'save_kelmo_profile_viewer.php', cancel, fields: (uid) => [['userUid', ownerUid], ['viewerUid', uid]] });
  },

  saveKelMoUserInformation(informationType: InformationType, names: readonly string[]) {
    // The names travel as JSON text in one field: two names a and b become ["a","b"], and an empty
    // list becomes "[]", so the field is never missing.
    return kelMoPost({
      ...mapText,
      file: 'save_kelmo_user_information.php',
      fields: (uid) => [['userUid', uid], ['informationType', informationType], ['informationName', jsonList(names)]],
    });
  },

  retrieveKelMoUserInformation() {
    // Reads the signed-in user's own names and takes no uid, while the matching preference call
    // below can ask for any user.
    return kelMoPost({ ...mapConnection, reply: valueAt('data', textList), file: 'retrieve_kelmo_user_information.php', fields: (uid) => [['userUid', uid]] });
  },

  /** The names to choose from; sends no uid. */
  retrieveKelMoInformationList(informationType: InformationType) {
    return kelMoPost({ ...entryText, reply: valueAt('data', textList), uid: 'none', file: 'retrieve_kelmo_information_list.php', fields: () => [['informationType', informationType]] });
  },

  saveKelMoUserPreference(preferenceType: PreferenceType, names: readonly string[]) {
    // Has the same shape as saving information, with its own field names and one more type word,
    // '性别'.
    return kelMoPost({
      ...mapText,
      file: 'save_kelmo_user_preference.php',
      fields: (uid) => [['userUid', uid], ['preferenceType', preferenceType], ['preferenceName', jsonList(names)]],
    });
  },

  retrieveKelMoUserPreference(userUid: string, cancel: CancelToken) {
    // The uid must be passed even for the signed-in user's own preferences, since the store isn't
    // read.
    return kelMoPost({ ...mapConnection, reply: valueAt('data', textList), uid: 'given', file: 'retrieve_kelmo_user_preference.php', cancel, fields: () => [['userUid', userUid]] });
  },

  retrieveKelMoUserFollow(userUid: string, cancel: CancelToken, offset: number) {
    // Asks for 20 entries at a time, a size callers can't change. The reply is read through
    // fieldsOf, not as a list under one key, so the value is a single KelMoUserFollowList.
    return kelMoPost({ ...mapConnection, reply: fieldsOf(KelMoUserFollowList), uid: 'given', file: 'retrieve_kelmo_user_follow.php', cancel, fields: () => [['userUid', userUid], ['offset', offset], ['limit', '20']] });
  },

  retrieveKelMoUserPartner(userUid: string, cancel: CancelToken, offset: number) {
    return kelMoPost({ ...mapConnection, reply: fieldsOf(KelMoUserPartnerList), uid: 'given', file: 'retrieve_kelmo_user_partner.php', cancel, fields: () => [['userUid', userUid], ['offset', offset], ['limit', '20']] });
  },

  retrieveKelMoUserPost(userUid: string, cancel: CancelToken, offset: number) {
    // Pages by 20 like the two calls above, but the value is a plain list taken from `message`.
    return kelMoPost({ ...mapConnection, reply: listAt('message', KelMoUserPostModel), uid: 'given', file: 'retrieve_kelmo_user_post.php', cancel, fields: () => [['userUid', userUid], ['offset', offset], ['limit', '20']] });
  },

  retrieveKelMoUserMoment(userUid: string, cancel: CancelToken, offset: number) {
    // Sends no `limit`, so callers shouldn't count on pages of 20 here or in the question list
    // below.
    return kelMoPost({ ...entryConnection, reply: listAt('message', KelMoUserMomentModel), uid: 'given', file: 'retrieve_kelmo_user_moment.php', cancel, fields: () => [['userUid', userUid], ['offset', offset]] });
  },

  retrieveKelMoUserQuestion(userUid: string, cancel: CancelToken, offset: number) {
    // Questions are read with the same model as moments, so a change to KelMoUserMomentModel
    // affects both lists.
    return kelMoPost({ ...entryConnection, reply: listAt('message', KelMoUserMomentModel), uid: 'given', file: 'retrieve_kelmo_user_question.php', cancel, fields: () => [['userUid', userUid], ['offset', offset]] });
  },
};
