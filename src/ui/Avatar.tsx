import { Photo } from './Photo';

/**
 * A person's round picture: the photo at `address`, or the placeholder when there is none (an
 * absent or empty address, or a photo that does not load). Decorative: the name stands beside it.
 */
export function Avatar({ address, size }: { address: string | null; size: number }) {
  return <Photo address={address} round={size} className="avatar" />;
}
