import { int } from '../../api/record';
import { callEndpoint, form, ladder, listAt, readReply, statusMust200, statusWord, valueAt } from '../../api/requestCore';
import { UriApi } from '../../api/UriApi';
import type { PageReply } from '../../ui/loading';
import { MyPostListModel } from './MyPostListModel';

export class PostListApi {
  /** The user's own posts, up to `limit`, with the number they have in all; another word: none. */
  static retrieveAllPost(userUid: string, limit: number): Promise<PageReply<MyPostListModel>> {
    return callEndpoint({
      transport: form(UriApi.retrieveAllPost),
      fields: [
        ['limit', limit],
        ['userUid', userUid],
      ],
      status: statusMust200('plain'),
      reply: readReply((reply): PageReply<MyPostListModel> => {
        if (statusWord(reply, 'response') !== 'SUCCESS') return { success: false, result: statusWord(reply, 'response') };
        return { success: true, items: listAt('message', MyPostListModel).read(reply), total: valueAt('totalPost', int).read(reply) };
      }),
      failure: ladder('plain'),
    });
  }
}
