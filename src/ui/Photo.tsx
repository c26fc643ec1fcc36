import { useState, type CSSProperties, type SyntheticEvent } from 'react';
import { backendFileUrl } from '../api/backendAddress';
import { decodeHtmlEntities } from '../lib/text';
import avatar from '../../assets/images/avatar.png';

/** The picture of a person without a photo. */
export const placeholderAvatar = avatar;

/**
 * The address a reply's photo is loaded from: decoded and resolved under the backend; null for
 * none and for any scheme but http(s).
 */
export function photoAddress(address: string | null | undefined): string | null {
  if (address === null || address === undefined) return null;
  return backendFileUrl(decodeHtmlEntities(address));
}

/**
 * What a picture shows: the local preview as it is, else the reply's photo, else the app's own
 * fallback. An address that has failed to load gives the fallback too; the fallback itself is
 * never resolved under the backend.
 */
export function shownPicture(preview: string | null | undefined, address: string | null | undefined, fallback: string, failed: string | null): string {
  const wanted = preview ?? photoAddress(address);
  return wanted !== null && wanted !== '' && wanted !== failed ? wanted : fallback;
}

export interface PhotoProps {
  /** The address as the reply gave it; none, "" or one that does not load shows the fallback. */
  address: string | null | undefined;
  /** The app's own picture shown in its place: the person placeholder unless told. */
  fallback?: string;
  /** A picture on the device (a picked file's preview), shown as it is before the address. */
  preview?: string | null;
  /** A round picture this many pixels across. */
  round?: number;
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  onClick?: () => void;
  onLoad?: (event: SyntheticEvent<HTMLImageElement>) => void;
}

/**
 * The one picture widget: a photo from the backend with the app's own picture in its place when
 * there is none or it does not load. Always an <img> (an uploaded SVG is drawn as a picture and
 * never runs). Given a size it is cropped to fill that box; otherwise its class styles it.
 */
export function Photo({ address, fallback = placeholderAvatar, preview, round, width, height, className, style, alt = '', onClick, onLoad }: PhotoProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = shownPicture(preview, address, fallback, failed);
  const size = round !== undefined ? { width: round, height: round, borderRadius: '50%' } : width !== undefined || height !== undefined ? { width, height } : null;
  return (
    <img
      src={shown}
      alt={alt}
      className={className}
      draggable={false}
      loading="lazy"
      onClick={onClick}
      onLoad={onLoad}
      data-own-fallback=""
      data-placeholder={shown === fallback ? 'true' : undefined}
      onError={() => {
        if (shown !== fallback) setFailed(shown);
      }}
      style={size === null ? style : { objectFit: 'cover', flex: 'none', display: 'block', ...size, ...style }}
    />
  );
}
