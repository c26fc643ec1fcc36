import type { Speech, Utterance } from './speech';

/** Records what is spoken and stopped; a text is being spoken until `finish()` or a stop. */
export class FakeSpeech implements Speech {
  readonly calls: ({ kind: 'speak'; utterance: Utterance } | { kind: 'stop' })[] = [];
  private ending: (() => void) | null = null;

  speak(utterance: Utterance): Promise<void> {
    this.calls.push({ kind: 'speak', utterance });
    this.ending?.();
    return new Promise((resolve) => {
      this.ending = resolve;
    });
  }

  stop(): Promise<void> {
    this.calls.push({ kind: 'stop' });
    this.finish();
    return Promise.resolve();
  }

  /** The text being spoken comes to its end. */
  finish(): void {
    const end = this.ending;
    this.ending = null;
    end?.();
  }

  get speaking(): boolean {
    return this.ending !== null;
  }
}
