import { Capacitor } from '@capacitor/core';

export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The runtime permission to read the device's shared storage. */
export interface StoragePermission {
  status(): Promise<PermissionAnswer>;
  request(): Promise<PermissionAnswer>;
}

/** The part of @capacitor/filesystem used here. */
export interface FilesystemPermissionsLike {
  checkPermissions(): Promise<{ publicStorage: PermissionAnswer }>;
  requestPermissions(): Promise<{ publicStorage: PermissionAnswer }>;
}

export function capacitorStoragePermission(load: () => Promise<FilesystemPermissionsLike>): StoragePermission {
  return {
    status: async () => (await (await load()).checkPermissions()).publicStorage,
    request: async () => (await (await load()).requestPermissions()).publicStorage,
  };
}

/** Browsers read only the files the user picks, which needs no permission. */
export const webStoragePermission: StoragePermission = {
  status: () => Promise.resolve('granted'),
  request: () => Promise.resolve('granted'),
};

const platformPermission = (): StoragePermission =>
  Capacitor.isNativePlatform() ? capacitorStoragePermission(async () => (await import('@capacitor/filesystem')).Filesystem) : webStoragePermission;

let current: StoragePermission | undefined;

export function storagePermission(): StoragePermission {
  return (current ??= platformPermission());
}

export function setStoragePermission(permission: StoragePermission): void {
  current = permission;
}

/**
 * Asks for the permission when it is not granted, and goes on whatever the answer: the pickers
 * open all the same. A permission service that fails is not insisted on either.
 */
export async function askStoragePermission(permission: StoragePermission = storagePermission()): Promise<void> {
  try {
    if ((await permission.status()) !== 'granted') await permission.request();
  } catch {
    // not insisted on
  }
}
