import type { LanguageEnum } from './LanguageEnum';

/** One language choice, as the language service stores and returns it. */
export class LanguageModel {
  constructor(readonly language: LanguageEnum) {}
}
