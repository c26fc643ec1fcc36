import { callEndpoint, form, ladder, listAt, readAnswer, readReply, statusMust200, textAt } from '../../api/requestCore';
import { UriApi } from '../../api/UriApi';
import { ShoppingCartModel } from './ShoppingCartModel';

const cartList = listAt('message', ShoppingCartModel);
const deleteText = textAt('message');

export class ShoppingCartApi {
  /** The whole cart in the reply's order; a status word other than "SUCCESS" reads as an empty cart. */
  static retrieveShoppingCart(userUid: string): Promise<ShoppingCartModel[]> {
    return callEndpoint({
      transport: form(UriApi.retrieveShoppingCart),
      fields: [['userUid', userUid]],
      status: statusMust200('plain'),
      reply: readReply((reply) => {
        const answer = readAnswer(reply, { status: 'response', payload: cartList });
        return answer.ok ? answer.value : [];
      }),
      failure: ladder('plain'),
    });
  }

  /** The backend's `message`, whatever its status word; the item's kind is not sent. */
  static deleteShoppingCart(userUid: string, courseUid: string): Promise<string> {
    return callEndpoint({
      transport: form(UriApi.deleteShoppingCart),
      fields: [
        ['userUid', userUid],
        ['courseUid', courseUid],
      ],
      status: statusMust200('plain'),
      reply: readReply(deleteText),
      failure: ladder('plain'),
    });
  }
}
