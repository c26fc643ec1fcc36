// The question generator's run: one request per missing question, then one more pass for those still missing.
import type { Answer } from '../../api/replies';
import { storeQuestionList, type SetBox } from './setBox';

export interface GeneratePassesDeps {
  /** One generation request with the page's texts. */
  ask(): Promise<Answer<readonly unknown[]>>;
  box: SetBox;
  /** Shows the progress, a whole percentage. */
  progress(percent: number): void;
  /** False once the page has gone: the run stops there. */
  isShown(): boolean;
}

/** Records held × 100 / count, fraction dropped; it may pass 100. */
export function generatedPercent(held: number, count: number): number {
  return count > 0 ? Math.floor((held * 100) / count) : 0;
}

/**
 * Empties the box and fills it in at most two passes; each pass counts the missing questions once
 * and asks that many times. Completes with false when the page went meanwhile; a failed request
 * rejects, and what is stored stays.
 */
export async function generatePasses(count: number, deps: GeneratePassesDeps): Promise<boolean> {
  const { box } = deps;
  deps.progress(0);
  await box.clear();
  for (let pass = 0; pass < 2 && box.length < count; pass++) {
    const missing = count - box.length;
    for (let i = 0; i < missing; i++) {
      if (!deps.isShown()) return false;
      const reply = await deps.ask();
      if (reply.ok) await storeQuestionList(box, reply.value);
      if (!deps.isShown()) return false;
      deps.progress(generatedPercent(box.length, count));
    }
  }
  return deps.isShown();
}

/** The whole number the "Number of Question" field holds, when it is 1 to 50. */
export function questionCount(text: string): number | null {
  if (!/^\s*\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= 50 ? n : null;
}
