import { IonIcon } from '@ionic/react';
import { barChartOutline } from 'ionicons/icons';
import { Photo } from '../../ui/Photo';
import { useShownTextLang } from '../../ui/useShownTextLang';
import './userTile.css';

/** The user's picture (the built-in avatar while there is none), name, rank text and an inert chart icon. */
export function UserTile({ name, image, rank }: { name: string; image: string; rank: string }) {
  const langOf = useShownTextLang();
  return (
    <div className="set-page__user" data-testid="user-tile">
      <Photo className="set-page__picture" address={image} />
      <div className="set-page__who">
        <div className="set-page__name">{name}</div>
        <div className="set-page__rank" lang={langOf(rank)}>
          {rank}
        </div>
      </div>
      <IonIcon icon={barChartOutline} className="set-page__chart" aria-hidden="true" />
    </div>
  );
}
