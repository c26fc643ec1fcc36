/*
 * Runs MicPress against a fake recorder and checks the order of its callbacks, above all when the
 * release overtakes the permission question or the recorder's start. The setup gathers callbacks
 * in one list and the recordings' texts in another. The last group checks how a recording's type
 * gives its file name and which type is chosen for the browser.
 */
import { describe, expect, it } from 'vitest';
import { FakeVoiceRecorder } from '../../platform/voiceRecorder.fake';
import { browserRecordingType, recordingName } from '../../platform/voiceRecorder';
import { MicPress } from './voiceMessage';

function setup(permission: () => Promise<boolean> = () => Promise.resolve(true)) {
  const recorder = new FakeVoiceRecorder();
  const events: string[] = [];
  const taken: string[] = [];
  const mic = new MicPress(recorder, permission, {
    permissionRefused: () => events.push('refused'),
    dropPrevious: () => events.push('drop'),
    recordingChanged: (on) => events.push(on ? 'recording' : 'idle'),
    // The text is read asynchronously, so a test has to wait a tick before it looks at `taken`.
    recorded: (r) => void r.blob.text().then((t) => taken.push(t)),
    startFailed: () => events.push('start failed'),
    stopFailed: () => events.push('stop failed'),
  });
  return { recorder, events, taken, mic };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets pending steps move
 * on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the microphone button', () => {
  it('records while held and hands the recording over; a second one drops the first before it starts', async () => {
    const { recorder, events, taken, mic } = setup();
    await mic.pressed();
    await mic.released();
    await mic.pressed();
    await mic.released();
    await tick();
    // The drop comes at each start, even the first, when there is no earlier recording.
    expect(events).toEqual(['drop', 'recording', 'idle', 'drop', 'recording', 'idle']);
    expect(taken).toEqual(['take 1', 'take 2']);
    expect(recorder.isRecording).toBe(false);
  });

  it('a release while the permission is asked starts nothing', async () => {
    // Assigned when pressed() asks for the permission, which happens before its first wait, so it
    // is set by the time it is called.
    let answer!: (granted: boolean) => void;
    const { recorder, events, mic } = setup(() => new Promise((r) => (answer = r)));
    const press = mic.pressed();
    await mic.released();
    answer(true);
    await press;
    expect(recorder.log).toEqual([]);
    // Not even a drop: an earlier recording stays when the press ends this soon.
    expect(events).toEqual([]);
  });

  it('a release while the recorder starts cancels it, so nothing goes on recording', async () => {
    const { recorder, events, mic } = setup();
    recorder.holdStarts = true;
    const press = mic.pressed();
    // Lets the permission settle so that the press is inside the held start before the release
    // comes.
    await tick();
    await mic.released();
    recorder.releaseStart();
    await press;
    expect(recorder.log).toEqual(['start', 'cancel']);
    expect(recorder.isRecording).toBe(false);
    // The drop precedes the start; 'recording' and 'idle' are both absent because the press never
    // counted as recording.
    expect(events).toEqual(['drop']);
  });

  it('a refused permission is said, and recording is still attempted', async () => {
    const { events, mic } = setup(() => Promise.resolve(false));
    await mic.pressed();
    expect(events).toEqual(['refused', 'drop', 'recording']);
  });
});

describe('a recording\'s name and format', () => {
  it.each([
    ['audio/aac', 'voice_message.aac'],
    ['audio/mp4;codecs=mp4a.40.2', 'voice_message.aac'],
    ['audio/webm;codecs=opus', 'voice_message.webm'],
    ['audio/ogg', 'voice_message.ogg'],
    ['audio/x-unknown', 'voice_message'],
  ])('%s is named %s', (type, name) => {
    expect(recordingName(type)).toBe(name);
  });

  it('takes AAC in MP4 where the browser records it, else Opus in WebM', () => {
    expect(browserRecordingType((t) => t.startsWith('audio/mp4'))).toBe('audio/mp4;codecs=mp4a.40.2');
    // Opus in WebM is the fallback even when the check accepts no type at all.
    expect(browserRecordingType(() => false)).toBe('audio/webm;codecs=opus');
  });
});
