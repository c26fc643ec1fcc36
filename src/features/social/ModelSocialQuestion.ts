/*
 * Turns one decoded JSON entry of a question list into an immutable row object, reading the fields
 * by name and passing them on by position.
 */
import { lenientFields } from '../../api/models/recordFields';
import type { JsonValue } from '../../api/json';

/** One question of a question list reply. Absent fields take defaults; the timestamp is required. */
export class ModelSocialQuestion {
  /**
   * The first six parameters are all strings, so the compiler does not notice two of them swapped;
   * a new field must go in the same place here and in fromJson.
   */
  constructor(
    readonly posterUid: string,
    readonly posterPicture: string,
    readonly posterName: string,
    readonly postId: string,
    readonly postTitle: string,
    readonly postContent: string,
    readonly postFile: JsonValue[],
    readonly postRecommend: number,
    readonly postView: number,
    readonly postTimestamp: Date,
    readonly haveSolution: boolean,
  ) {}

  /**
   * The argument is unknown because it comes straight from a reply; the lenient reader does the
   * conversion, so callers need no checks of their own on the field types.
   */
  static fromJson(json: unknown): ModelSocialQuestion {
    const f = lenientFields(json, 'ModelSocialQuestion');
    return new ModelSocialQuestion(
      f.text('posterUid'),
      f.text('posterPicture'),
      f.text('posterName'),
      f.text('postId'),
      f.text('postTitle'),
      f.text('postContent'),
      f.list('postFile'),
      f.int('postRecommend'),
      f.int('postView'),
      f.dateTime('postTimestamp'),
      f.bool('haveSolution'),
    );
  }
}
