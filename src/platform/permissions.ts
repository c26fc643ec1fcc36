/*
 * Asks for the camera or the microphone, through Capacitor plugins in the native app and through a
 * media stream in a browser, and reduces the outcome to a boolean. Callers get the service from
 * `permissions()`, which hands out whatever `setPermissionService` set last.
 */
import { Capacitor } from '@capacitor/core';

export type PermissionKind = 'camera' | 'microphone';

/** Asks the user for one device permission; true when it is granted. */
export interface PermissionService {
  request(kind: PermissionKind): Promise<boolean>;
}

async function nativeRequest(kind: PermissionKind): Promise<boolean> {
  if (kind === 'camera') {
    const { Camera } = await import('@capacitor/camera');
    const status = await Camera.requestPermissions({ permissions: ['camera'] });
    return status.camera === 'granted';
  }
  const { CapacitorAudioRecorder } = await import('@capgo/capacitor-audio-recorder');
  return (await CapacitorAudioRecorder.requestPermissions()).recordAudio === 'granted';
}

// The browser asks through a stream of that kind, whose tracks are stopped at once.
async function browserRequest(kind: PermissionKind): Promise<boolean> {
  // Browsers leave `mediaDevices` undefined outside a secure context, such as a plain http page.
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
    // A track left running would keep the camera or microphone in use after the answer.
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

const devicePermissions: PermissionService = {
  // A native plugin that fails to load or rejects counts as not granted, so both paths answer
  // false rather than reject.
  request: (kind) => (Capacitor.isNativePlatform() ? nativeRequest(kind).catch(() => false) : browserRequest(kind)),
};

let current: PermissionService = devicePermissions;

export function permissions(): PermissionService {
  return current;
}

export function setPermissionService(service: PermissionService): void {
  current = service;
}
