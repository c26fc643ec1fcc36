import { describe, expect, it } from 'vitest';
import { capacitorPlugin } from './testing/capacitorPlugin';
import { BrowserVoiceRecorder, PluginVoiceRecorder, voiceMessageFormat, type AudioRecorderLike, type BrowserAudio } from './voiceRecorder';

/** A browser whose microphone, audio graph and recorder only note what they are asked. */
function fakeBrowser(withGraph: boolean) {
  const seen: { constraints?: MediaStreamConstraints; graphRate?: number; recorded?: unknown; options?: MediaRecorderOptions; stopped: number; closed: number } = { stopped: 0, closed: 0 };
  // `getTracks` makes a new track object at each call, but every `stop` counts into the shared
  // `seen`, so the release is counted whichever object it reaches.
  const microphone = { id: 'mic', getTracks: () => [{ stop: () => seen.stopped++ }] } as unknown as MediaStream;
  const graphStream = { id: 'mono' } as unknown as MediaStream;
  // Starts with two channels in 'max' mode, so the later check passes only if `monoStream`
  // overwrites both values.
  const destination = { stream: graphStream, channelCount: 2, channelCountMode: 'max', channelInterpretation: 'discrete' };
  const audio: BrowserAudio = {
    getUserMedia: (constraints) => {
      seen.constraints = constraints;
      return Promise.resolve(microphone);
    },
    audioContext: (rate) => {
      if (!withGraph) return null;
      seen.graphRate = rate;
      return {
        // This expectation runs inside `start()`: a source connected elsewhere throws there,
        // rejects the start and so fails the test.
        createMediaStreamSource: () => ({ connect: (to: unknown) => expect(to).toBe(destination) }),
        createMediaStreamDestination: () => destination,
        close: () => {
          seen.closed++;
          return Promise.resolve();
        },
      } as unknown as AudioContext;
    },
    recorder: (stream, options) => {
      seen.recorded = stream;
      seen.options = options;
      return { start: () => undefined, stop: () => undefined, state: 'recording', mimeType: options.mimeType } as unknown as MediaRecorder;
    },
    // Refuses the AAC type, which begins with audio/mp4, so the choice falls to Opus in WebM.
    isTypeSupported: (type) => type.startsWith('audio/webm'),
  };
  return { audio, seen, destination, microphone, graphStream };
}

describe('the browser voice recorder', () => {
  it('records one channel at 16 kHz and 16 kbit/s, through an audio graph at that rate', async () => {
    const { audio, seen, destination, graphStream } = fakeBrowser(true);
    const recorder = new BrowserVoiceRecorder(audio);
    await recorder.start();
    expect(voiceMessageFormat).toEqual({ channels: 1, sampleRate: 16000, bitRate: 16000 });
    expect(seen.constraints).toEqual({ audio: { channelCount: 1, sampleRate: 16000 } });
    expect(seen.graphRate).toBe(16000);
    expect({ count: destination.channelCount, mode: destination.channelCountMode }).toEqual({ count: 1, mode: 'explicit' });
    expect(seen.recorded).toBe(graphStream);
    expect(seen.options).toEqual({ mimeType: 'audio/webm;codecs=opus', audioBitsPerSecond: 16000 });
    await recorder.cancel();
    // `start()` also cancels first, but it then holds no stream and an empty `closeGraph`, so only
    // the explicit cancel counts: one track stopped, one graph closed.
    expect({ stopped: seen.stopped, closed: seen.closed }).toEqual({ stopped: 1, closed: 1 });
  });

  it('records the microphone itself where the browser has no audio graph', async () => {
    const { audio, seen, microphone } = fakeBrowser(false);
    await new BrowserVoiceRecorder(audio).start();
    expect(seen.recorded).toBe(microphone);
    expect(seen.options?.audioBitsPerSecond).toBe(16000);
  });
});

describe('the phones\' voice recorder', () => {
  /** The plugin behind a real plugin object; `saved` is what a stop leaves on the device. */
  function phone(saved: { uri?: string; blob?: Blob }) {
    const asked: [string, unknown?][] = [];
    const plugin = capacitorPlugin<AudioRecorderLike>({
      startRecording: (options) => (asked.push(['start', options]), Promise.resolve()),
      stopRecording: () => (asked.push(['stop']), Promise.resolve(saved)),
      cancelRecording: () => (asked.push(['cancel']), Promise.resolve()),
    });
    const read: string[] = [];
    // The blob has 40 bytes and no type, which makes `stop()` supply the MIME type itself.
    const files: Record<string, Blob> = { 'file:///cache/recording-1.m4a': new Blob([new Uint8Array(40)]) };
    const recorder = new PluginVoiceRecorder(
      () => Promise.resolve({ CapacitorAudioRecorder: plugin }),
      (uri) => (read.push(uri), files[uri] ? Promise.resolve(files[uri]) : Promise.reject(new Error('missing'))),
    );
    return { recorder, asked, read };
  }

  it('asks the plugin for 16 kHz at 16 kbit/s and reads the file it saved, as AAC', async () => {
    const { recorder, asked, read } = phone({ uri: 'file:///cache/recording-1.m4a' });
    await recorder.start();
    expect(asked).toEqual([['start', { sampleRate: 16000, bitRate: 16000 }]]);
    const recording = await recorder.stop();
    expect(read).toEqual(['file:///cache/recording-1.m4a']);
    // The untyped file is wrapped again as audio/mp4 with its 40 bytes kept, and `recordingName`
    // maps that type to the .aac name.
    expect({ name: recording?.name, mimeType: recording?.mimeType, size: recording?.blob.size, type: recording?.blob.type }).toEqual({ name: 'voice_message.aac', mimeType: 'audio/mp4', size: 40, type: 'audio/mp4' });
  });

  // The first row has neither blob nor address, so there is no file to read; the second has a blob
  // of size 0. Both end in null by different conditions.
  it.each([
    ['nothing was recorded', {}],
    ['the file is empty', { blob: new Blob([]) }],
  ])('a stop gives no recording when %s', async (_case, saved) => {
    const { recorder } = phone(saved);
    await recorder.start();
    await expect(recorder.stop()).resolves.toBeNull();
  });

  it('a cancel drops what runs, a second start cancels the first, and nothing is asked when idle', async () => {
    const { recorder, asked } = phone({ uri: 'file:///cache/recording-1.m4a' });
    // With no recording running, both calls return before the plugin is even loaded, so `asked`
    // stays empty.
    await recorder.cancel();
    await expect(recorder.stop()).resolves.toBeNull();
    expect(asked).toEqual([]);
    await recorder.start();
    // The second start finds the first still running and cancels it before asking for a new one,
    // which puts 'cancel' between the two starts.
    await recorder.start();
    await recorder.cancel();
    expect(asked.map(([step]) => step)).toEqual(['start', 'cancel', 'start', 'cancel']);
  });
});
