/*
 * Checks `pluginSpeech` against a plugin object registered with Capacitor rather than a plain
 * object, so a promise resolved with the plugin itself would hang the test. The cases cover when
 * the module is loaded, when `speak` completes and which failures reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { pluginSpeech, type TextToSpeechLike, type Utterance } from './speech';
import { capacitorPlugin } from './testing/capacitorPlugin';

const words: Utterance = { text: 'Page one', lang: 'zh-CN', rate: 0.5, volume: 1, pitch: 1 };

describe('pluginSpeech', () => {
  it('loads the plugin at the first word and hands the utterance over unchanged', async () => {
    const spoken: Utterance[] = [];
    let loads = 0;
    const TextToSpeech = capacitorPlugin<TextToSpeechLike>({ speak: (u) => (spoken.push(u), Promise.resolve()), stop: () => Promise.resolve() });
    const service = pluginSpeech(() => (loads++, Promise.resolve({ TextToSpeech })));
    expect(loads).toBe(0);
    await service.speak(words);
    await service.stop();
    expect(spoken).toEqual([words]);
    // The loader runs once per call, here for the speak and again for the stop, because
    // `pluginSpeech` keeps no module between calls.
    expect(loads).toBe(2);
  });

  it('a speak completes when the engine has spoken, not before', async () => {
    // Does nothing until the engine's `speak` runs and puts its promise's resolver here.
    let finish = () => undefined as void;
    const TextToSpeech = capacitorPlugin<TextToSpeechLike>({ speak: () => new Promise<void>((resolve) => (finish = resolve)), stop: () => Promise.resolve() });
    const service = pluginSpeech(() => Promise.resolve({ TextToSpeech }));
    let done = false;
    const speaking = service.speak(words).then(() => (done = true));
    // The zero timeout lets the pending promise callbacks run, so `done` is false because the
    // engine has not finished, not because the call has yet to reach it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    finish();
    await speaking;
    expect(done).toBe(true);
  });

  it('a stop with nothing to stop does not fail; a failed speak does', async () => {
    const TextToSpeech = capacitorPlugin<TextToSpeechLike>({ speak: () => Promise.reject(new Error('no voice')), stop: () => Promise.reject(new Error('idle')) });
    const service = pluginSpeech(() => Promise.resolve({ TextToSpeech }));
    await expect(service.stop()).resolves.toBeUndefined();
    await expect(service.speak(words)).rejects.toThrow('no voice');
  });
});
