import { translatable, type Locale } from './i18n';

/** The four languages of the language page; `index` is what the preferences store. */
export class LanguageEnum {
  static readonly english = new LanguageEnum(0, 'english', translatable('English'), 'en-US');
  static readonly chineseSimplified = new LanguageEnum(1, 'chineseSimplified', translatable('Chinese Simplified'), 'zh-CN');
  static readonly chineseTraditional = new LanguageEnum(2, 'chineseTraditional', translatable('Chinese Traditional'), 'zh-TW');
  static readonly malay = new LanguageEnum(3, 'malay', translatable('Malay'), 'ms-MY');

  /** In index order. */
  static readonly values: readonly LanguageEnum[] = [
    LanguageEnum.english,
    LanguageEnum.chineseSimplified,
    LanguageEnum.chineseTraditional,
    LanguageEnum.malay,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The source text shown on the language page. */
    readonly displayName: string,
    readonly locale: Locale,
  ) {}

  static fromIndex(index: number): LanguageEnum | undefined {
    return LanguageEnum.values[index];
  }

  toString(): string {
    return `LanguageEnum.${this.name}`;
  }
}
