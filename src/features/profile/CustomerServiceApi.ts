import { textList } from '../../api/record';
import { answerReply, backendUrl, callEndpoint, ladder, multipart, signedIn, statusMust200, valueAt } from '../../api/requestCore';

/** The texts that go into the mail's header lines: a line break becomes a blank. */
export const headerSafe = (text: string): string => text.replace(/\r\n|[\r\n\u2028\u2029\u0085]/g, ' ');

const common = { status: statusMust200('translated'), failure: ladder('translated') } as const;

export class CustomerServiceApi {
  /** The receiver addresses to choose from. */
  static customerServiceRetrieveEmail() {
    return callEndpoint({
      ...common,
      transport: multipart(backendUrl('customer_service_retrieve_email.php'), { logger: true }),
      fields: [],
      reply: answerReply({ status: 'result', payload: valueAt('message', textList) }),
    });
  }

  /** A guest sends as "guest". The message goes as typed; the header texts without line breaks. */
  static customerServiceSendEmail(subject: string, messages: string, nickname: string, senderEmail: string, receiverEmail: string) {
    return callEndpoint({
      ...common,
      who: signedIn.orGuestWord,
      transport: multipart(backendUrl('customer_service_send_email.php'), { logger: true }),
      fields: (uid) => [
        ['userUid', uid],
        ['subject', headerSafe(subject)],
        ['messages', messages],
        ['nickname', headerSafe(nickname)],
        ['senderEmail', headerSafe(senderEmail)],
        ['receiverEmail', headerSafe(receiverEmail)],
      ],
      reply: answerReply({ status: 'result', payload: { read: () => undefined } }),
    });
  }
}
