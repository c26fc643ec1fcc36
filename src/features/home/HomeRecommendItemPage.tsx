import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { routerGo } from '../../router/routerGo';
import { CarouselWidget } from '../../ui/CarouselWidget';
import { overlayWhile } from '../../ui/send';
import { AskAI } from '../ai-tutor';
import { LongLine } from '../learning-profile';
import { driftingBottlePage, searchRandomUser } from '../profile';
import { kelMoGroupPage } from '../study-groups';
import bottle from '../../../assets/images/漂流瓶.svg';
import friends from '../../../assets/images/找朋友.svg';
import groups from '../../../assets/images/凯默群组.svg';
import { DailyMissionWidget } from './DailyMissionWidget';
import { TopCourses1, TopQuestions1 } from './homeStrips';
import './homePages.css';

/** The three picture tiles of the Recommend pane and of the suggested partners. */
export function PictureTiles({ width }: { width: number }) {
  const { t } = useTranslation();
  const tiles = [
    { picture: bottle, colour: '#5DA9F6', label: t('Drifting bottle'), open: () => routerGo.push(driftingBottlePage.to()) },
    { picture: friends, colour: '#F58CB0', label: t('Find friends'), open: () => routerGo.push(searchRandomUser.to()) },
    { picture: groups, colour: '#8C7CF6', label: t('Study groups'), open: () => routerGo.push(kelMoGroupPage.to()) },
  ];
  return (
    <div className="picture-tiles">
      {tiles.map((tile) => (
        <button key={tile.picture} type="button" className="picture-tiles__tile" style={{ width }} onClick={tile.open}>
          <img src={tile.picture} width={width} alt="" />
          {/* The pictures have Chinese words drawn in: the label, in the user's language, covers them in the tile's colour. */}
          <span className="picture-tiles__label" style={{ background: tile.colour }}>
            {tile.label}
          </span>
        </button>
      ))}
    </div>
  );
}

/** The older Home tab's first pane: the carousel, the tiles, the daily mission, the tutor's chat and the top strips. */
export function HomeRecommendItemPage() {
  // Declared before the page time: on closing, the overlay (a strip's failure) goes first, then the time is posted.
  useEffect(() => () => overlayWhile('')(false), []);
  usePageTime('Home-Recommend');
  return (
    <IonContent className="home-recommend" data-screen="HomeRecommendItemPage">
      <div className="home-recommend__column">
        <CarouselWidget />
        <PictureTiles width={110} />
        <DailyMissionWidget />
        <LongLine />
        <div className="home-recommend__ask-ai" style={{ height: 153 }}>
          <AskAI />
        </div>
        <LongLine />
        <TopCourses1 layout="vertical" />
        <LongLine />
        <TopQuestions1 />
      </div>
    </IonContent>
  );
}
