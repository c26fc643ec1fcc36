import { answerReply, callEndpoint, decodedReply, fieldsOf, form, ladder, statusMust200 } from '../../api/requestCore';
import { UriApi } from '../../api/UriApi';
import { LiveRoomList } from './liveModels';

export type LiveRole = 'Anchor' | 'Audience';

export class LiveApi {
  /** The open rooms, at most `limit` of them, and how many are open; the same for every caller. */
  static liveRoomRetrieve(limit: number) {
    return callEndpoint({
      transport: form(UriApi.liveRoomRetrieve),
      fields: [['limit', limit]],
      status: statusMust200('plain'),
      reply: answerReply({ status: 'response', payload: fieldsOf(LiveRoomList) }),
      failure: ladder('plain'),
    });
  }

  /** Keeps one chat line of a room; the decoded reply is returned and callers ignore it. */
  static liveRoomMessageUpload(userUid: string, roomId: number, role: LiveRole, messageSent: string) {
    return callEndpoint({
      transport: form(UriApi.liveRoomMessageUpload),
      fields: [
        ['userUid', userUid],
        ['roomId', roomId],
        ['roleParticipant', role],
        ['messageSent', messageSent],
      ],
      status: statusMust200('plain'),
      reply: decodedReply,
      failure: ladder('plain'),
    });
  }
}
