import { Capacitor } from '@capacitor/core';

/** A picked image, kept as a file handle: nothing is read into memory until it is sent. */
export interface PickedImage {
  name: string;
  /** The file's handle; null when the picker could not give one. */
  blob: Blob | null;
  size: number;
}

/** Picks several images from the device's gallery; an empty list when the user cancelled. */
export interface ImagePicker {
  pickImages(): Promise<PickedImage[]>;
}

/** A file input of the page, images only, several at a time; a browser test answers its chooser. */
export const browserImagePicker: ImagePicker = {
  pickImages() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = true;
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (files: PickedImage[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])].map((f) => ({ name: f.name, blob: f, size: f.size }))));
      input.addEventListener('cancel', () => done([]));
      document.body.append(input);
      input.click();
    });
  },
};

/** The part of @capacitor/camera used here. */
export interface CameraLike {
  pickImages(options: { quality?: number }): Promise<{ photos: { webPath: string; path?: string; format: string }[] }>;
}

const nameOf = (photo: { path?: string; webPath: string; format: string }, i: number) => {
  const base = (photo.path ?? photo.webPath).split(/[\\/]/).pop() ?? '';
  return base.includes('.') ? base : `image_${i + 1}.${photo.format || 'jpeg'}`;
};

/** Phones: the gallery, compressed at quality 30; each photo's local address is fetched as a Blob, not read into the script. */
export function nativeImagePicker(camera: () => Promise<CameraLike>, blobAt: (webPath: string) => Promise<Blob> = async (p) => (await fetch(p)).blob()): ImagePicker {
  return {
    async pickImages() {
      const plugin = await camera();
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
        picked.push({ name: nameOf(photo, i), blob, size: blob?.size ?? 0 });
      }
      return picked;
    },
  };
}

let current: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  current ??= Capacitor.isNativePlatform() ? nativeImagePicker(async () => (await import('@capacitor/camera')).Camera) : browserImagePicker;
  return current;
}

export function setImagePicker(picker: ImagePicker): void {
  current = picker;
}
