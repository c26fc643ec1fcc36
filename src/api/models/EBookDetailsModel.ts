import { strictFields } from './recordFields';

/** The details of one e-book, from the `data` object of the details reply. Every field is required. */
export class EBookDetailsModel {
  constructor(
    readonly tutorUid: string,
    readonly ebookId: string,
    readonly ebookTitle: string,
    readonly ebookDescription: string,
    readonly tutorName: string,
    readonly tutorPicture: string,
    readonly tutorDescription: string,
    readonly filePath: string,
    readonly ebookPrice: number,
    readonly ebookDiscount: number,
    readonly totalView: number,
    readonly totalBuyer: number,
    readonly totalReview: number,
    readonly totalRating: number,
    readonly isBought: boolean,
    readonly timestamp: Date,
  ) {}

  static fromJson(json: unknown): EBookDetailsModel {
    const f = strictFields(json, 'EBookDetailsModel');
    return new EBookDetailsModel(
      f.text('tutorUid'),
      f.text('ebookId'),
      f.text('ebookTitle'),
      f.text('ebookDescription'),
      f.text('tutorName'),
      f.text('tutorPicture'),
      f.text('tutorDescription'),
      f.text('filePath'),
      f.num('ebookPrice'),
      f.num('ebookDiscount'),
      f.int('totalView'),
      f.int('totalBuyer'),
      f.int('totalReview'),
      f.num('totalRating'),
      f.bool('isBought'),
      f.dateTime('timestamp'),
    );
  }
}
