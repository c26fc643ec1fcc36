import { deviceService } from '../platform/device';
import { settings } from './settings';
import { ApiException } from './ApiException';
import { failureText } from './failureLadder';
import { isJsonObject, parseJson } from './json';
import { answerReply, callEndpoint, form, messageAsText, ReplyFormatError, rewrapAs, statusMust200, textAt, type Answer } from './requestCore';
import { getBytes } from './transports';
import { UriApi } from './UriApi';

let ipEchoOrigin = settings.ipEchoOrigin;

/** Points the IP look-up at another echo service (tests). */
export function setIpEchoOrigin(origin: string): void {
  ipEchoOrigin = origin.replace(/\/+$/, '');
}

export type DeviceAction = 'login' | 'logout';

/** Tells the backend from where an account signs in and out. */
export class DeviceInfo {
  /** The device's model as its system names it; "Unknown" when it names none or cannot be asked. */
  static async getPhoneModel(): Promise<string> {
    try {
      const model = (await deviceService().model()).trim();
      return model === '' ? 'Unknown' : model;
    } catch {
      return 'Unknown';
    }
  }

  /** The device's public address, from the IP-echo service's "/ip". */
  static async getUserIPAddress(): Promise<string> {
    try {
      const reply = await getBytes(`${ipEchoOrigin}/ip`);
      if (reply.status !== 200) throw new ApiException('Failed to fetch public IP address');
      const body = parseJson(new TextDecoder().decode(reply.bytes));
      if (!isJsonObject(body)) throw new ReplyFormatError('The reply is not a JSON object');
      return textAt('origin').read(body);
    } catch (error) {
      throw new ApiException(failureText(error));
    }
  }

  /**
   * `ipAddress`: the looked-up address, or the text form of the look-up's failure. Fails with
   * "Catch: " and the failure's text; the failure ladder is not used.
   */
  static saveDeviceInfo(uid: string, ipAddress: string, phoneModel: string, actionType: DeviceAction): Promise<Answer<string>> {
    return callEndpoint({
      transport: form(UriApi.saveDeviceInfo),
      fields: [
        ['uid', uid],
        ['ipAddress', ipAddress],
        ['phoneModel', phoneModel],
        ['location', ''],
        ['actionType', actionType],
      ],
      status: statusMust200('plain'),
      reply: answerReply({ status: 'response', payload: messageAsText }),
      failure: rewrapAs('Catch: '),
    });
  }
}
