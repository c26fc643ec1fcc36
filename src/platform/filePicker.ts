import { Capacitor } from '@capacitor/core';

/** A picked file, kept as a Blob: read it only when needed (and after checking its size). */
export interface PickedFile {
  /** The file's name as the picker gives it; a native picker may give a path. */
  name: string;
  blob: Blob;
  size: number;
}

/** A picked gallery image; its handle is null when the phone could not give one. */
export interface PickedImage {
  name: string;
  blob: Blob | null;
  size: number;
}

export interface PickOptions {
  /** MIME types or extensions (".pdf"); everything when empty. */
  accept?: readonly string[];
  multiple?: boolean;
  /** Told when the picker starts (true) and stops (false) fetching the chosen files. */
  fetching?: (busy: boolean) => void;
}

/** Opens the system's file picker. */
export interface FilePicker {
  /** The chosen files; empty when the user cancelled. */
  pick(options?: PickOptions): Promise<PickedFile[]>;
  /** Several images from the gallery, compressed on phones; empty when the user cancelled. */
  pickImages(): Promise<PickedImage[]>;
  /**
   * Asks for the storage permission when it is not granted yet. Never fails: a pick goes on
   * whatever the answer.
   */
  askStoragePermission(): Promise<void>;
}

/** The base name of a picked name or path. */
export function baseName(name: string): string {
  return name.split(/[\\/]/).pop() ?? name;
}

/** The accept list of a type group: each extension with its dot (".jpg"). */
export function extensionList(extensions: readonly string[]): string[] {
  return extensions.map((e) => `.${e.toLowerCase()}`);
}

const extensionOf = (name: string) => {
  const base = baseName(name);
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot).toLowerCase();
};

/** Whether a picked name passes the accept list's extensions (any name when it lists none). */
export function acceptsName(accept: readonly string[] | undefined, name: string): boolean {
  const extensions = (accept ?? []).filter((a) => a.startsWith('.')).map((a) => a.toLowerCase());
  return extensions.length === 0 || extensions.includes(extensionOf(name));
}

// The media types the phones' pickers filter by, for the extensions an accept list names.
const mediaTypes: Record<string, string> = {
  '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.jfif': 'image/jpeg', '.png': 'image/png', '.gif': 'image/gif',
  '.bmp': 'image/bmp', '.webp': 'image/webp', '.tiff': 'image/tiff', '.tif': 'image/tiff', '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon', '.heic': 'image/heic', '.heif': 'image/heif', '.avif': 'image/avif',
  '.ppm': 'image/x-portable-pixmap', '.pgm': 'image/x-portable-graymap', '.pbm': 'image/x-portable-bitmap',
  '.pnm': 'image/x-portable-anymap', '.hdr': 'image/vnd.radiance', '.exr': 'image/x-exr', '.j2k': 'image/jp2',
  '.jpf': 'image/jpx', '.jpx': 'image/jpx', '.jpm': 'image/jpm', '.mj2': 'video/mj2', '.pdf': 'application/pdf',
  '.mp4': 'video/mp4', '.mov': 'video/quicktime', '.mp3': 'audio/mpeg', '.m4a': 'audio/mp4', '.wav': 'audio/wav',
};

/** The media types of an accept list: its MIME types, and those of its extensions (a family for one unknown). */
export function mediaTypesOf(accept: readonly string[] | undefined): string[] {
  const types = new Set<string>();
  for (const a of accept ?? []) {
    if (a.includes('/')) types.add(a);
    else if (a.startsWith('.')) types.add(mediaTypes[a.toLowerCase()] ?? 'application/octet-stream');
  }
  return [...types];
}

/** A file input of the page, so a browser test can answer its chooser. */
function browserPick(options: PickOptions = {}): Promise<PickedFile[]> {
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
}

export const browserFilePicker: FilePicker = {
  pick: browserPick,
  pickImages: () => browserPick({ accept: ['image/*'], multiple: true }),
  askStoragePermission: () => Promise.resolve(),
};

/** The part of @capawesome/capacitor-file-picker used here. */
export interface NativePickerLike {
  pickFiles(options: { types?: string[]; limit?: number; readData?: boolean }): Promise<{ files: { name: string; path?: string; blob?: Blob; size: number; mimeType: string }[] }>;
}

/** The part of @capacitor/camera used here. */
export interface CameraLike {
  pickImages(options: { quality?: number }): Promise<{ photos: { webPath: string; path?: string; format: string }[] }>;
}

// A Capacitor plugin object answers every property, `then` included, with a bridge call, so a
// promise resolved with it never settles. Promises carry the plugins' modules; each plugin is read
// from its module where it is called.
export interface FilePickerModule {
  FilePicker: NativePickerLike;
}
export interface CameraModule {
  Camera: CameraLike;
}
export interface FilesystemPermissionsModule {
  Filesystem: NativePermissionsLike;
}

const photoName = (photo: { path?: string; webPath: string; format: string }, i: number) => {
  const base = baseName(photo.path ?? photo.webPath);
  return base.includes('.') ? base : `image_${i + 1}.${photo.format || 'jpeg'}`;
};

/** Phones: the gallery at quality 30; each photo's local address is fetched as a Blob, not read into the script. */
export function galleryImages(camera: () => Promise<CameraModule>, blobAt: (webPath: string) => Promise<Blob> = async (p) => (await fetch(p)).blob()): () => Promise<PickedImage[]> {
  return async () => {
    const { Camera: plugin } = await camera();
    let photos: Awaited<ReturnType<CameraLike['pickImages']>>['photos'];
    try {
      ({ photos } = await plugin.pickImages({ quality: 30 }));
    } catch (error) {
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return [];
      throw error;
    }
    const picked: PickedImage[] = [];
    for (const [i, photo] of photos.entries()) {
      const blob = await blobAt(photo.webPath).catch(() => null);
      picked.push({ name: photoName(photo, i), blob, size: blob?.size ?? 0 });
    }
    return picked;
  };
}

/** The part of @capacitor/filesystem used here. */
export interface NativePermissionsLike {
  checkPermissions(): Promise<{ publicStorage: string }>;
  requestPermissions(): Promise<{ publicStorage: string }>;
}

/**
 * Phones: the system picker. A file is never read into the script: its local address is fetched
 * as a Blob, which the WebView hands to the upload as it is.
 */
export function nativeFilePicker(
  plugin: () => Promise<FilePickerModule>,
  permissions: () => Promise<FilesystemPermissionsModule>,
  blobAt: (path: string) => Promise<Blob> = async (path) => (await fetch(Capacitor.convertFileSrc(path))).blob(),
  pickImages: () => Promise<PickedImage[]> = galleryImages(() => import('@capacitor/camera')),
): FilePicker {
  return {
    pickImages,
    async pick(options = {}) {
      const { FilePicker: picker } = await plugin();
      let result: Awaited<ReturnType<NativePickerLike['pickFiles']>>;
      try {
        result = await picker.pickFiles({ types: mediaTypesOf(options.accept), limit: options.multiple ? 0 : 1, readData: false });
      } catch (error) {
        // The plugin rejects a cancelled pick.
        if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return [];
        throw error;
      }
      const files: PickedFile[] = [];
      options.fetching?.(true);
      try {
        for (const f of result.files) {
          const name = f.path ?? f.name;
          // A single pick ignores the type filter on Android: the extensions are checked here.
          if (!acceptsName(options.accept, name)) continue;
          const blob = f.blob ?? (f.path ? await blobAt(f.path) : null);
          if (blob) files.push({ name, blob, size: f.size });
        }
      } finally {
        options.fetching?.(false);
      }
      return files;
    },
    async askStoragePermission() {
      try {
        const { Filesystem: fs } = await permissions();
        const status = await fs.checkPermissions();
        if (status.publicStorage !== 'granted') await fs.requestPermissions();
      } catch {
        // The pick goes on whatever the answer.
      }
    },
  };
}

let current: FilePicker | null = null;

export function filePicker(): FilePicker {
  current ??= Capacitor.isNativePlatform()
    ? nativeFilePicker(
        () => import('@capawesome/capacitor-file-picker'),
        () => import('@capacitor/filesystem'),
      )
    : browserFilePicker;
  return current;
}

export function setFilePicker(picker: FilePicker): void {
  current = picker;
}

/** One video from the picker; null when the user cancelled or the picker failed. */
export async function pickVideo(): Promise<PickedFile | null> {
  const [picked] = await filePicker()
    .pick({ accept: ['video/*'] })
    .catch(() => []);
  return picked ?? null;
}
