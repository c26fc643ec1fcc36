import { int } from '../../api/record';
import { callEndpoint, form, ladder, listAt, readReply, statusMust200, statusWord, valueAt, type Who } from '../../api/requestCore';
import { UriApi } from '../../api/UriApi';
import { preferences } from '../../platform/preferences';
import { storedUserUid } from '../../storage/identity';
import type { PageReply } from '../../ui/loading';
import { MyPostListModel } from './MyPostListModel';

/** The stored user's uid; a guest's list goes out with an empty one. */
const ownerOrEmpty: Who<never> = {
  resolve: async () => ({ uid: (await preferences().get('loginAs')) === 'guest' ? '' : ((await storedUserUid()) ?? '') }),
};

export class PostListApi {
  /** The user's own posts, up to `limit`, with the number they have in all; another word: none. */
  static retrieveAllPost(limit: number): Promise<PageReply<MyPostListModel>> {
    return callEndpoint({
      who: ownerOrEmpty,
      transport: form(UriApi.retrieveAllPost),
      fields: (uid) => [
        ['limit', limit],
        ['userUid', uid],
      ],
      status: statusMust200('plain'),
      reply: readReply((reply): PageReply<MyPostListModel> => {
        const word = statusWord(reply, 'response');
        if (word !== 'SUCCESS') return { success: false, result: word };
        return { success: true, items: listAt('message', MyPostListModel).read(reply), total: valueAt('totalPost', int).read(reply) };
      }),
      failure: ladder('plain'),
    });
  }
}
