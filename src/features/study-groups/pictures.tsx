// The pictures of the study-group screens: picking up to five images, their thumbnails, and the
// strips of photos that replies name.
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../i18n/i18n';
import { baseName, extensionList, filePicker, type PickedFile } from '../../platform/filePicker';
import { notify } from '../../ui/send';
import { IconButtonWidget } from '../../ui/controls';
import { Photo } from '../../ui/Photo';
import { fitsPictureLimit, maxPictures } from './rules';
import { useAlive } from '../../ui/useAlive';

/** The one type group of the study-group pickers, "images". */
export const groupImageExtensions = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'tiff', 'tif', 'svg', 'ico', 'heic', 'heif', 'jfif', 'avif', 'ppm', 'pgm', 'pbm', 'pnm', 'hdr', 'exr', 'j2k', 'jpf', 'jpx', 'jpm', 'mj2'];

/**
 * Asks for the storage permission (going on whatever the answer) and opens the picker; each file
 * is named by the last segment of its path.
 */
export async function pickGroupImages(multiple: boolean): Promise<PickedFile[]> {
  const picker = filePicker();
  await picker.askStoragePermission();
  const picked = await picker.pick({ accept: extensionList(groupImageExtensions), multiple });
  return picked.map((file) => ({ ...file, name: baseName(file.name) }));
}

export interface PickedImages {
  images: readonly PickedFile[];
  pick: () => Promise<void>;
  remove: (index: number) => void;
  clear: () => void;
}

/**
 * Up to five picked images, kept as the Blobs the picker gave. More than five in all refuses the
 * whole pick; a failure shows "An error occur while selecting image".
 */
export function usePickedImages(): PickedImages {
  const [images, setImages] = useState<readonly PickedFile[]>([]);
  const held = useRef(images);
  const alive = useAlive();
  useEffect(() => {
    held.current = images;
  });
  const [actions] = useState(() => ({
    async pick() {
      try {
        const picked = await pickGroupImages(true);
        if (picked.length === 0 || !alive.current) return;
        if (!fitsPictureLimit(held.current.length, picked.length)) {
          notify(tr('最多只能选5张照片'));
          return;
        }
        const next = [...held.current, ...picked].slice(0, maxPictures);
        held.current = next;
        setImages(next);
      } catch {
        if (alive.current) notify(tr('An error occur while selecting image'));
      }
    },
    remove(index: number) {
      const next = held.current.filter((_, i) => i !== index);
      held.current = next;
      setImages(next);
    },
    clear() {
      held.current = [];
      setImages([]);
    },
  }));
  return { images, ...actions };
}

/**
 * A picked image, drawn from an object URL that lives exactly as long as the picture: released
 * when the picture is removed or its screen goes.
 */
export function BlobImage({ blob, className, style, alt = '' }: { blob: Blob; className?: string; style?: CSSProperties; alt?: string }) {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const url = URL.createObjectURL(blob);
    if (ref.current) ref.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  return <img ref={ref} alt={alt} className={className} style={{ objectFit: 'cover', display: 'block', ...style }} draggable={false} />;
}

/** The round red button on a thumbnail's corner that removes it: 25 across, or 22 on a tile. */
export function RemoveImageButton({ onClick, small = false }: { onClick: () => void; small?: boolean }) {
  const { t } = useTranslation();
  return (
    <IconButtonWidget className={`group-remove-image${small ? ' group-remove-image--small' : ''}`} icon={close} iconSize={16} iconColor="#ffffff" label={t('Remove image')} onClick={onClick} />
  );
}

/** The strip of picked images above a send bar: 75 × 75 thumbnails, each with its remove button. */
export function PickedImageStrip({ images }: { images: PickedImages }) {
  if (images.images.length === 0) return null;
  return (
    <div className="group-picked-strip" data-testid="picked-images">
      {images.images.map((image, index) => (
        <div className="group-picked-strip__item" key={index} data-picked={image.name}>
          <BlobImage blob={image.blob} className="group-picked-strip__image" />
          <RemoveImageButton onClick={() => images.remove(index)} />
        </div>
      ))}
    </div>
  );
}

/** A strip 150 high that scrolls sideways with the photos a reply names, each 100 × 150. */
export function PictureStrip({ addresses, keepRoom = false, width }: { addresses: readonly string[]; keepRoom?: boolean; width?: number }) {
  if (addresses.length === 0 && !keepRoom) return null;
  return (
    <div className="group-picture-strip" style={{ width }}>
      {addresses.map((address, i) => (
        <Photo key={i} address={address} width={100} height={150} className="group-picture-strip__photo" />
      ))}
    </div>
  );
}
