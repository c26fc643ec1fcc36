import { int, record, text, type Read } from '../../api/record';
import { account, answerReply, callEndpoint, form, ladder, nothing, recordAt, statusMust200 } from '../../api/requestCore';
import { UriApi } from '../../api/UriApi';

/** The room just opened for the tutor. */
export const OpenedLiveRoom = record('OpenedLiveRoom', { tutor_uid: text, room_id: int });
export type OpenedLiveRoom = Read<typeof OpenedLiveRoom>;

export class LiveRoomApi {
  /** Opens a room with the signed-in user as its tutor; a refusal's `message` is a text for the user. */
  static openLive() {
    return callEndpoint({
      who: account,
      transport: form(UriApi.openLive),
      fields: (uid) => [['tutorUid', uid]],
      status: statusMust200('plain'),
      reply: answerReply({ status: 'response', payload: recordAt('message', OpenedLiveRoom) }),
      failure: ladder('plain'),
    });
  }

  /** Closes the signed-in account's room; a refusal's `message` is a text for the user. */
  static closeLive(roomId: number) {
    return callEndpoint({
      who: account,
      transport: form(UriApi.closeLive),
      fields: (uid) => [
        ['roomId', roomId],
        ['tutorUid', uid],
      ],
      status: statusMust200('plain'),
      reply: answerReply({ status: 'response', payload: nothing }),
      failure: ladder('plain'),
    });
  }
}
