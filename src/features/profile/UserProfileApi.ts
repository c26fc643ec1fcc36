import { answerReply, backendUrl, callEndpoint, ladder, messageAsText, multipart, type FilePart } from '../../api/requestCore';

/** The picked picture, or none: then a part of zero bytes named "empty_file" goes instead. */
export interface PickedImage {
  name: string;
  content: FilePart['content'];
}

export class UserProfileApi {
  /**
   * The account's basic fields and its picture in one post; `message` is the backend's text for
   * either outcome.
   */
  static updateUserProfile(username: string, userDescription: string, userUid: string, image: PickedImage | null) {
    return callEndpoint({
      transport: multipart(backendUrl('update_user_profile.php'), { logger: true }),
      fields: [
        ['username', username],
        ['userDescription', userDescription],
        ['userUid', userUid],
        ['usedFor', 'user-profile-image'],
      ],
      files: [image ? { field: 'files', name: image.name, content: image.content } : { field: 'files', name: 'empty_file', content: new Uint8Array(0) }],
      reply: answerReply({ status: 'response', payload: messageAsText }),
      failure: ladder('translated'),
    });
  }
}
