import { answerReply, backendUrl, callEndpoint, ladder, messageAsText, multipart, repeated, statusMust200, type Answer } from '../../api/requestCore';
import { moneyDigits, type Amount } from '../../lib/money';

export class PaymentPageApi {
  /**
   * Pays the items from the in-app credit. `itemUid` and `itemType` are parallel: the n-th type is
   * the kind of the n-th uid. On "SUCCESS" the value is the number of items bought, as text.
   */
  static makePayment(userUid: string, itemUid: readonly string[], totalPrice: Amount, itemType: readonly string[]): Promise<Answer<string>> {
    return callEndpoint({
      transport: multipart(backendUrl('payment_page/make_payment.php'), { logger: true }),
      fields: [
        ['userUid', userUid],
        ['paymentMethod', 'Credit'],
        ['totalPrice', moneyDigits(totalPrice)],
        ...repeated('itemUid[]', itemUid),
        ...repeated('itemType[]', itemType),
      ],
      status: statusMust200('plain'),
      reply: answerReply({ status: 'response', payload: messageAsText }),
      failure: ladder('plain'),
    });
  }
}
