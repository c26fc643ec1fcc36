import { Capacitor } from '@capacitor/core';

/** A picked file, kept as a Blob: read it only when needed (and after checking its size). */
export interface PickedFile {
  /** The file's name as the picker gives it; a native picker may give a path. */
  name: string;
  blob: Blob;
  size: number;
}

export interface PickOptions {
  /** MIME types or extensions (".pdf"); everything when empty. */
  accept?: readonly string[];
  multiple?: boolean;
}

/** Opens the system's file picker. */
export interface FilePicker {
  /** The chosen files; empty when the user cancelled. */
  pick(options?: PickOptions): Promise<PickedFile[]>;
  /**
   * Asks for the storage permission when it is not granted yet, once. Never fails: a pick goes on
   * whatever the answer.
   */
  askStoragePermission(): Promise<void>;
}

/** The base name of a picked name or path. */
export function baseName(name: string): string {
  return name.split(/[\\/]/).pop() ?? name;
}

/** A file input of the page, so a browser test can answer its chooser. */
export const browserFilePicker: FilePicker = {
  pick(options = {}) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = options.multiple ?? false;
      if (options.accept?.length) input.accept = options.accept.join(',');
      input.style.display = 'none';
      const done = (files: PickedFile[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])].map((f) => ({ name: f.name, blob: f, size: f.size }))));
      input.addEventListener('cancel', () => done([]));
      document.body.append(input);
      input.click();
    });
  },
  askStoragePermission: () => Promise.resolve(),
};

function base64Blob(data: string, type: string): Blob {
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}

const nativeFilePicker: FilePicker = {
  async pick(options = {}) {
    const { FilePicker: Plugin } = await import('@capawesome/capacitor-file-picker');
    try {
      const result = await Plugin.pickFiles({ types: options.accept?.filter((a) => a.includes('/')), limit: options.multiple ? 0 : 1, readData: true });
      return result.files.map((f) => {
        const blob = f.blob ?? base64Blob(f.data ?? '', f.mimeType);
        return { name: f.path ?? f.name, blob, size: f.size };
      });
    } catch (error) {
      // The plugin rejects a cancelled pick.
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return [];
      throw error;
    }
  },
  async askStoragePermission() {
    try {
      const { Filesystem } = await import('@capacitor/filesystem');
      const status = await Filesystem.checkPermissions();
      if (status.publicStorage !== 'granted') await Filesystem.requestPermissions();
    } catch {
      // The pick goes on whatever the answer.
    }
  },
};

let current: FilePicker | null = null;

export function filePicker(): FilePicker {
  current ??= Capacitor.isNativePlatform() ? nativeFilePicker : browserFilePicker;
  return current;
}

export function setFilePicker(picker: FilePicker): void {
  current = picker;
}
