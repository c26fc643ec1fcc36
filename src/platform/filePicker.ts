import { Capacitor } from '@capacitor/core';

/** A named group of file types the picker offers, by extension ("images": jpg, png, ...). */
export interface FileTypeGroup {
  label: string;
  /** Lower-case extensions without the dot. */
  extensions: readonly string[];
}

export interface PickOptions {
  /** The groups offered; empty for any file. */
  accept: readonly FileTypeGroup[];
  /** Several files at once, or exactly one. */
  multiple: boolean;
}

/** A file the user picked: its name (the last segment of its path) and its content, unread. */
export interface PickedFile {
  name: string;
  blob: Blob;
}

/** The platform's file picker. An empty list when the user cancels. */
export interface FilePicker {
  pick(options: PickOptions): Promise<PickedFile[]>;
}

/** The part of a path after its last "/" (or "\"). */
export function lastSegment(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};

/** Whether the file's name carries one of the groups' extensions (any name when there are none). */
export function accepts(groups: readonly FileTypeGroup[], name: string): boolean {
  const wanted = groups.flatMap((g) => g.extensions);
  return wanted.length === 0 || wanted.includes(extensionOf(name));
}

/** The `accept` attribute of a file input: ".jpg,.jpeg,...". */
export function acceptAttribute(groups: readonly FileTypeGroup[]): string {
  return groups.flatMap((g) => g.extensions.map((e) => `.${e}`)).join(',');
}

// The media types the phones' pickers filter by; an extension without a known type is offered
// through its family ("image/*").
const mediaTypes: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', jfif: 'image/jpeg', png: 'image/png', gif: 'image/gif', bmp: 'image/bmp',
  webp: 'image/webp', tiff: 'image/tiff', tif: 'image/tiff', svg: 'image/svg+xml', ico: 'image/x-icon',
  heic: 'image/heic', heif: 'image/heif', avif: 'image/avif', ppm: 'image/x-portable-pixmap',
  pgm: 'image/x-portable-graymap', pbm: 'image/x-portable-bitmap', pnm: 'image/x-portable-anymap',
  hdr: 'image/vnd.radiance', exr: 'image/x-exr', j2k: 'image/jp2', jpf: 'image/jpx', jpx: 'image/jpx',
  jpm: 'image/jpm', mj2: 'video/mj2', pdf: 'application/pdf', mp4: 'video/mp4', mp3: 'audio/mpeg',
};

export function mediaTypesOf(groups: readonly FileTypeGroup[]): string[] {
  const types = new Set<string>();
  for (const e of groups.flatMap((g) => g.extensions)) types.add(mediaTypes[e] ?? 'image/*');
  return [...types];
}

/** Browsers: a file input that is clicked and forgotten. */
export function webFilePicker(doc: Document = document): FilePicker {
  return {
    pick(options) {
      return new Promise<PickedFile[]>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.multiple = options.multiple;
        const accept = acceptAttribute(options.accept);
        if (accept !== '') input.accept = accept;
        input.style.display = 'none';
        const finish = (files: PickedFile[]) => {
          input.remove();
          resolve(files);
        };
        input.addEventListener('change', () => finish([...(input.files ?? [])].map((file) => ({ name: lastSegment(file.name), blob: file }))), { once: true });
        input.addEventListener('cancel', () => finish([]), { once: true });
        doc.body.append(input);
        input.click();
      });
    },
  };
}

/** The part of @capawesome/capacitor-file-picker used here. */
export interface CapawesomePickerLike {
  pickFiles(options: { types?: string[]; limit?: number; readData?: boolean }): Promise<{ files: { name: string; path?: string; blob?: Blob }[] }>;
}

const canceled = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/**
 * Phones: the system picker. The file is fetched from its local address as a Blob, which the
 * WebView keeps out of the script's memory until it is sent.
 */
export function capacitorFilePicker(
  load: () => Promise<CapawesomePickerLike>,
  blobAt: (path: string) => Promise<Blob> = async (path) => (await fetch(Capacitor.convertFileSrc(path))).blob(),
): FilePicker {
  return {
    async pick(options) {
      const picker = await load();
      let picked: Awaited<ReturnType<CapawesomePickerLike['pickFiles']>>;
      try {
        picked = await picker.pickFiles({ types: mediaTypesOf(options.accept), limit: options.multiple ? 0 : 1, readData: false });
      } catch (error) {
        if (canceled(error)) return [];
        throw error;
      }
      const files: PickedFile[] = [];
      for (const file of picked.files) {
        const name = lastSegment(file.name || file.path || '');
        // The phones' pickers ignore the type filter for a single pick: it is applied here.
        if (!accepts(options.accept, name)) continue;
        const blob = file.blob ?? (file.path ? await blobAt(file.path) : null);
        if (blob) files.push({ name, blob });
      }
      return options.multiple ? files : files.slice(0, 1);
    },
  };
}

const platformPicker = (): FilePicker =>
  Capacitor.isNativePlatform() ? capacitorFilePicker(async () => (await import('@capawesome/capacitor-file-picker')).FilePicker) : webFilePicker();

let current: FilePicker | undefined;

export function filePicker(): FilePicker {
  return (current ??= platformPicker());
}

export function setFilePicker(picker: FilePicker): void {
  current = picker;
}
