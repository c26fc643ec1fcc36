import { useState } from 'react';
import placeholder from '../../assets/images/avatar.png';

/**
 * A person's round picture: the photo at `address`, or the placeholder when there is none (an
 * absent or empty address, or a photo that does not load). Decorative: the name stands beside it.
 */
export function Avatar({ address, size }: { address: string | null; size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = address !== null && address !== '' && failed !== address ? address : placeholder;
  return (
    <img
      className="avatar"
      src={shown}
      alt=""
      width={size}
      height={size}
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
      data-placeholder={shown === placeholder ? 'true' : undefined}
      onError={() => setFailed(address)}
    />
  );
}
