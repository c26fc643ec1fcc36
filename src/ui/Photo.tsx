import type { CSSProperties } from 'react';
import { backendFileUrl } from '../api/backendAddress';
import { decodeHtmlEntities } from '../lib/text';
import avatar from '../../assets/images/avatar.png';

/** The picture of a person without a photo. */
export const placeholderAvatar = avatar;

/** The address a reply's photo is shown from: decoded, resolved under the backend, else the placeholder. */
export function photoSource(address: string | null | undefined): string {
  if (address === null || address === undefined) return placeholderAvatar;
  return backendFileUrl(decodeHtmlEntities(address)) ?? placeholderAvatar;
}

export interface PhotoProps {
  /** The address as the reply gave it; none or "" shows the placeholder. */
  address: string | null | undefined;
  /** A round picture this many pixels across. */
  round?: number;
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  onClick?: () => void;
}

/**
 * A photo from the backend, always through an <img> (an uploaded SVG is drawn as a picture and
 * never runs), cropped to fill its box.
 */
export function Photo({ address, round, width, height, className, style, alt = '', onClick }: PhotoProps) {
  const size = round !== undefined ? { width: round, height: round, borderRadius: '50%' } : { width, height };
  return (
    <img
      src={photoSource(address)}
      alt={alt}
      className={className}
      draggable={false}
      loading="lazy"
      onClick={onClick}
      style={{ objectFit: 'cover', flex: 'none', display: 'block', ...size, ...style }}
    />
  );
}
