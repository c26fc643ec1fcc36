import { record, text, type Read } from '../../api/record';
import { account, answerReply, backendUrl, callEndpoint, ignoreReply, ladder, multipart, recordAt, statusMust200 } from '../../api/requestCore';

/** A picked bottle: the thrown text (it may hold character references) and who threw it. */
export const DriftingBottleModel = record('DriftingBottleModel', { bottleMessage: text.tolerant(), throwerUid: text });
export type DriftingBottleModel = Read<typeof DriftingBottleModel>;

const post = { who: account, status: statusMust200('translated'), failure: ladder('translated') } as const;

/** The bottle pool: "SUCCESS" brings a bottle, any other word means none was found. */
export class DriftingBottleApi {
  static retrieveDriftingBottle() {
    return callEndpoint({
      ...post,
      transport: multipart(backendUrl('drifting_bottle/retrieve_drifting_bottle.php')),
      fields: (uid) => [['userUid', uid]],
      reply: answerReply({ status: 'result', payload: recordAt('message', DriftingBottleModel) }),
    });
  }

  /** The text as typed, line breaks included; the reply is not read. */
  static insertDriftingBottle(bottleMessage: string) {
    return callEndpoint({
      ...post,
      transport: multipart(backendUrl('drifting_bottle/insert_drifting_bottle.php')),
      fields: (uid) => [['userUid', uid], ['bottleMessage', bottleMessage]],
      reply: ignoreReply,
    });
  }
}
