/**
 * Gives TypeScript callers the types of the translation check; translationProblems runs
 * scanSources itself, and takes the locale files keyed by locale, then by text.
 */
export declare const locales: string[];
export interface SourceText {
  file: string;
  text: string;
}
export interface ColonPiece {
  file: string;
  key: string;
  /**
   * Null, as is the name, when the colon is joined straight to the text.
   */
  pattern: string | null;
  name: string | null;
}
export interface BuiltLookup {
  file: string;
  line: number;
  template: string;
}
export interface Join {
  file: string;
  line: number;
  code: string;
}
export declare function scanSources(sources: SourceText[]): { used: Map<string, string>; colonPieces: ColonPiece[]; built: BuiltLookup[]; joins: Join[] };
export declare function translationProblems(sources: SourceText[], files: Record<string, Record<string, unknown>>): string[];
