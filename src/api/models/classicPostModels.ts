// The classic recommendation, question and video posts and their comments. Every field of a record
// is required with its type (only `link` may be null or missing); a record that lacks one fails.
import { strictFields } from './recordFields';
import type { JsonValue } from '../json';

/** The fields every classic post checks, kept or not. */
function checkPostHead(f: ReturnType<typeof strictFields>): void {
  f.int('id');
  f.text('postId');
  f.optionalText('link');
  f.dateTime('timestamp');
  f.text('posterPicture');
}

export class SocialRecommendSingleModel {
  constructor(
    readonly posterUid: string,
    readonly title: string,
    readonly content: string,
    readonly like: number,
    readonly view: number,
    readonly comment: number,
    readonly follow: number,
    readonly share: number,
    readonly filePath: JsonValue[],
    readonly isFriend: boolean,
    readonly isFollow: boolean,
    readonly posterName: string,
    readonly isFollowPost: boolean,
    readonly isLikePost: boolean,
  ) {}

  static fromJson(json: unknown): SocialRecommendSingleModel {
    const f = strictFields(json, 'SocialRecommendSingleModel');
    f.int('totalPost');
    checkPostHead(f);
    return new SocialRecommendSingleModel(
      f.text('posterUid'),
      f.text('title'),
      f.text('content'),
      f.int('like'),
      f.int('view'),
      f.int('comment'),
      f.int('follow'),
      f.int('share'),
      f.list('filePath'),
      f.bool('isFriend'),
      f.bool('isFollow'),
      f.text('posterName'),
      f.bool('isFollowPost'),
      f.bool('isLikePost'),
    );
  }
}

export class SocialQuestionSingleModel {
  constructor(
    readonly posterUid: string,
    readonly title: string,
    readonly content: string,
    readonly up: number,
    readonly view: number,
    readonly comment: number,
    readonly follow: number,
    readonly share: number,
    readonly solution: number,
    readonly filePath: JsonValue[],
    readonly isFriend: boolean,
    readonly isFollow: boolean,
    readonly posterName: string,
    readonly isFollowPost: boolean,
    readonly isUpPost: boolean,
    readonly haveSolution: boolean,
  ) {}

  static fromJson(json: unknown): SocialQuestionSingleModel {
    const f = strictFields(json, 'SocialQuestionSingleModel');
    f.int('totalPost');
    checkPostHead(f);
    return new SocialQuestionSingleModel(
      f.text('posterUid'),
      f.text('title'),
      f.text('content'),
      f.int('up'),
      f.int('view'),
      f.int('comment'),
      f.int('follow'),
      f.int('share'),
      f.int('solution'),
      f.list('filePath'),
      f.bool('isFriend'),
      f.bool('isFollow'),
      f.text('posterName'),
      f.bool('isFollowPost'),
      f.bool('isUpPost'),
      f.bool('haveSolution'),
    );
  }
}

export class SocialVideoSingleModel {
  constructor(
    readonly posterUid: string,
    readonly postId: string,
    readonly title: string,
    readonly like: number,
    readonly comment: number,
    readonly share: number,
    /** The video's address. */
    readonly filePath: string,
    readonly isFriend: boolean,
    readonly posterName: string,
    readonly isLikePost: boolean,
  ) {}

  static fromJson(json: unknown): SocialVideoSingleModel {
    const f = strictFields(json, 'SocialVideoSingleModel');
    checkPostHead(f);
    return new SocialVideoSingleModel(
      f.text('posterUid'),
      f.text('postId'),
      f.text('title'),
      f.int('like'),
      f.int('comment'),
      f.int('share'),
      f.text('filePath'),
      f.bool('isFriend'),
      f.text('posterName'),
      f.bool('isLikePost'),
    );
  }
}

/** The fields every classic comment checks; gives the kept ones. */
function commentHead(f: ReturnType<typeof strictFields>) {
  f.int('totalComment');
  f.int('id');
  f.text('postId');
  f.text('commenterUid');
  f.dateTime('timestamp');
  return {
    commentId: f.text('commentId'),
    comment: f.text('comment'),
    commenterName: f.text('commenterName'),
    commenterPicture: f.text('commenterPicture'),
    filePath: f.list('filePath'),
    filePathData: f.bool('filePathData'),
  };
}

export class SocialRecommendCommentModel {
  constructor(
    readonly commentId: string,
    readonly comment: string,
    readonly commenterName: string,
    readonly commenterPicture: string,
    readonly filePath: JsonValue[],
    readonly filePathData: boolean,
    readonly isLikeClick: boolean,
  ) {}

  static fromJson(json: unknown): SocialRecommendCommentModel {
    return likeableComment(json, 'SocialRecommendCommentModel', SocialRecommendCommentModel);
  }
}

export class SocialVideoCommentModel extends SocialRecommendCommentModel {
  static override fromJson(json: unknown): SocialVideoCommentModel {
    return likeableComment(json, 'SocialVideoCommentModel', SocialVideoCommentModel);
  }
}

function likeableComment<T>(json: unknown, record: string, Model: new (...args: ConstructorParameters<typeof SocialRecommendCommentModel>) => T): T {
  const f = strictFields(json, record);
  const c = commentHead(f);
  return new Model(c.commentId, c.comment, c.commenterName, c.commenterPicture, c.filePath, c.filePathData, f.bool('isLikeClick'));
}

export class SocialQuestionCommentModel {
  constructor(
    readonly commentId: string,
    readonly comment: string,
    readonly commenterName: string,
    readonly commenterPicture: string,
    readonly filePath: JsonValue[],
    readonly filePathData: boolean,
    readonly isSolutionClick: boolean,
    readonly isNotSolutionClick: boolean,
    readonly solution: boolean,
  ) {}

  static fromJson(json: unknown): SocialQuestionCommentModel {
    const f = strictFields(json, 'SocialQuestionCommentModel');
    const c = commentHead(f);
    return new SocialQuestionCommentModel(
      c.commentId,
      c.comment,
      c.commenterName,
      c.commenterPicture,
      c.filePath,
      c.filePathData,
      f.bool('isSolutionClick'),
      f.bool('isNotSolutionClick'),
      f.bool('solution'),
    );
  }
}
