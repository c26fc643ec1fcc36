import { answerReply, backendUrl, callEndpoint, form, ladder, messageAsText, statusMust200 } from '../../api/requestCore';

/** The sign-in endpoints of this feature that the shared API classes do not hold. */
export class AccountApi {
  /** The backend texts a one-time code to the number; the code is what the phone sign-in sends. */
  static sendCodePhone(phoneNumber: string) {
    return callEndpoint({
      transport: form(backendUrl('send_code_phone.php')),
      fields: [['phoneNumber', phoneNumber]],
      status: statusMust200('plain'),
      reply: answerReply({ status: 'response', payload: messageAsText }),
      failure: ladder('plain'),
    });
  }
}
