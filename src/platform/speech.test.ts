import { describe, expect, it } from 'vitest';
import { pluginSpeech, type TextToSpeechLike, type Utterance } from './speech';

const words: Utterance = { text: 'Page one', lang: 'zh-CN', rate: 0.5, volume: 1, pitch: 1 };

describe('pluginSpeech', () => {
  it('loads the plugin at the first word and hands the utterance over unchanged', async () => {
    const spoken: Utterance[] = [];
    let loads = 0;
    const plugin: TextToSpeechLike = { speak: (u) => (spoken.push(u), Promise.resolve()), stop: () => Promise.resolve() };
    const service = pluginSpeech(() => (loads++, Promise.resolve(plugin)));
    expect(loads).toBe(0);
    await service.speak(words);
    expect(spoken).toEqual([words]);
  });

  it('a stop with nothing to stop does not fail; a failed speak does', async () => {
    const service = pluginSpeech(() => Promise.resolve({ speak: () => Promise.reject(new Error('no voice')), stop: () => Promise.reject(new Error('idle')) }));
    await expect(service.stop()).resolves.toBeUndefined();
    await expect(service.speak(words)).rejects.toThrow('no voice');
  });
});
