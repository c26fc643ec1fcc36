import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import './cards.css';

/** One picture of a post, cropped to fill, named by `alt`; a picture that does not load shows the broken-image mark. */
export function PostImage({ address, alt, width, height, radius = 0, gap = 0 }: { address: string; alt: string; width: number; height: number; radius?: number; gap?: number }) {
  const [failed, setFailed] = useState(false);
  const box = { width, height, borderRadius: radius, marginRight: gap, flex: 'none' } as const;
  if (failed) {
    return (
      <span className="post-image post-image--broken" style={box} data-broken="true" role="img" aria-label={alt}>
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </span>
    );
  }
  return <img className="post-image" src={address} alt={alt} style={{ ...box, objectFit: 'cover' }} onError={() => setFailed(true)} />;
}
