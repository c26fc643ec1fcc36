import { describe, expect, it } from 'vitest';
import { BrowserVoiceRecorder, voiceMessageFormat, type BrowserAudio } from './voiceRecorder';

/** A browser whose microphone, audio graph and recorder only note what they are asked. */
function fakeBrowser(withGraph: boolean) {
  const seen: { constraints?: MediaStreamConstraints; graphRate?: number; recorded?: unknown; options?: MediaRecorderOptions; stopped: number; closed: number } = { stopped: 0, closed: 0 };
  const microphone = { id: 'mic', getTracks: () => [{ stop: () => seen.stopped++ }] } as unknown as MediaStream;
  const graphStream = { id: 'mono' } as unknown as MediaStream;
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
    expect({ stopped: seen.stopped, closed: seen.closed }).toEqual({ stopped: 1, closed: 1 });
  });

  it('records the microphone itself where the browser has no audio graph', async () => {
    const { audio, seen, microphone } = fakeBrowser(false);
    await new BrowserVoiceRecorder(audio).start();
    expect(seen.recorded).toBe(microphone);
    expect(seen.options?.audioBitsPerSecond).toBe(16000);
  });
});
