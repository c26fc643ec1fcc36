/*
 * Turns one decoded JSON entry of a topic list into an immutable row object. The static factory
 * reads each field through a lenient reader and hands the values to the constructor by position.
 */
import { lenientFields } from '../../api/models/recordFields';
import type { JsonValue } from '../../api/json';

/** One topic post of a topic list reply. Absent fields take defaults; the timestamp is required. */
export class ModelSocialPost {
  /**
   * Arguments go by position and many neighbours share a type, so swapping two, such as postLike
   * and postComment, still compiles; keep this order equal to the one in fromJson.
   */
  constructor(
    readonly posterUid: string,
    readonly posterPicture: string,
    readonly posterName: string,
    readonly postId: string,
    readonly postTitle: string,
    readonly postContent: string,
    readonly postFile: JsonValue[],
    readonly postLike: number,
    readonly postComment: number,
    readonly postStar: number,
    readonly postLTS: number,
    readonly postView: number,
    readonly postTimestamp: Date,
    readonly isLike: boolean,
    readonly isStar: boolean,
    readonly isFriend: boolean,
    /** "NEW" until a friend request has been sent. */
    readonly requestStatus: string,
  ) {}

  /**
   * The class name given to the reader sits beside the field names, which must match the JSON keys
   * exactly. A missing requestStatus becomes "NEW", while an empty string is kept, since ??
   * replaces just null and undefined.
   */
  static fromJson(json: unknown): ModelSocialPost {
    const f = lenientFields(json, 'ModelSocialPost');
    return new ModelSocialPost(
      f.text('posterUid'),
      f.text('posterPicture'),
      f.text('posterName'),
      f.text('postId'),
      f.text('postTitle'),
      f.text('postContent'),
      f.list('postFile'),
      f.int('postLike'),
      f.int('postComment'),
      f.int('postStar'),
      f.int('postLTS'),
      f.int('postView'),
      f.dateTime('postTimestamp'),
      f.bool('isLike'),
      f.bool('isStar'),
      f.bool('isFriend'),
      f.optionalText('requestStatus') ?? 'NEW',
    );
  }
}
