import { BoxRecord, RecordAdapter, type FieldSpec, type RecordInit } from '../record';

/** The interests chosen after sign-in; the first one lies at key 0. */
export class UserInterest extends BoxRecord {
  id?: number;
  /** "Area", "Interest" or "Area, Interest"; empty text when skipped. */
  interestArea?: string;
  interestThing?: string;

  constructor(init: RecordInit<UserInterest> = {}) {
    super();
    Object.assign(this, init);
  }
}

export class UserInterestAdapter extends RecordAdapter<UserInterest> {
  readonly typeId = 5;
  readonly recordClass = UserInterest;
  readonly fields: readonly FieldSpec<UserInterest>[] = [
    ['id', 'int'],
    ['interestArea', 'text'],
    ['interestThing', 'text'],
  ];
}

/** The question uids of the last generated or opened set, as "[uid1, uid2]". */
export class QuestionUid extends BoxRecord {
  id?: number;
  questionUid?: string;

  constructor(init: RecordInit<QuestionUid> = {}) {
    super();
    Object.assign(this, init);
  }
}

export class QuestionUidAdapter extends RecordAdapter<QuestionUid> {
  readonly typeId = 6;
  readonly recordClass = QuestionUid;
  readonly fields: readonly FieldSpec<QuestionUid>[] = [
    ['id', 'int'],
    ['questionUid', 'text'],
  ];
}

/** One question of the current generated multiple-choice set. */
export class DataMultipleChoiceQuestion extends BoxRecord {
  questionId?: string;
  question?: string;
  choices?: unknown[];
  /** One explanation per choice, in the order of `choices`. */
  explanation?: unknown[];
  answer?: string;

  constructor(init: RecordInit<DataMultipleChoiceQuestion> = {}) {
    super();
    Object.assign(this, init);
  }
}

export class DataMultipleChoiceQuestionAdapter extends RecordAdapter<DataMultipleChoiceQuestion> {
  readonly typeId = 25;
  readonly recordClass = DataMultipleChoiceQuestion;
  readonly fields: readonly FieldSpec<DataMultipleChoiceQuestion>[] = [
    ['questionId', 'text'],
    ['question', 'text'],
    ['choices', 'list'],
    ['explanation', 'list'],
    ['answer', 'text'],
  ];
}

/** One conversation of the AI tutor's history drawer. */
export class KelMoAIChatHistoryData extends BoxRecord {
  chatUid?: string;
  chatMessage?: string;
  timestamp?: Date;

  constructor(init: RecordInit<KelMoAIChatHistoryData> = {}) {
    super();
    Object.assign(this, init);
  }
}

export class KelMoAIChatHistoryDataAdapter extends RecordAdapter<KelMoAIChatHistoryData> {
  readonly typeId = 26;
  readonly recordClass = KelMoAIChatHistoryData;
  readonly fields: readonly FieldSpec<KelMoAIChatHistoryData>[] = [
    ['chatUid', 'text'],
    ['chatMessage', 'text'],
    ['timestamp', 'date'],
  ];
}
