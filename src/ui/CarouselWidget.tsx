import 'swiper/css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-ext-500.css';
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import picture from '../../assets/images/img.png';
import './CarouselWidget.css';

/** The fixed demonstration card of the banner carousel; its texts are not translated. */
export function CarouselHomeItemWidget() {
  return (
    <div className="carousel-item">
      <div className="carousel-item__texts">
        <span className="carousel-item__title">Secure the Online World</span>
        <span className="carousel-item__subtitle">This is the ads from expert</span>
        <button type="button" className="carousel-item__button">
          Enroll for Free
        </button>
      </div>
      <img className="carousel-item__picture" src={picture} width={85} height={85} alt="" />
    </div>
  );
}

const pages = [0, 1, 2, 3];

/**
 * Four cards, moved only by swiping, with a dot per card under them. `onSwipeEnd` runs when a
 * swipe has settled on a card, for pages that count it as the end of a scroll.
 */
export function CarouselWidget({ onSwipeEnd }: { onSwipeEnd?: () => void } = {}) {
  const [index, setIndex] = useState(0);
  return (
    <div className="carousel" data-page={index}>
      <Swiper className="carousel__pages" slidesPerView={1} initialSlide={0} loop={false} onSlideChange={(s) => setIndex(s.activeIndex)} onSlideChangeTransitionEnd={() => onSwipeEnd?.()}>
        {pages.map((p) => (
          // The cards off screen take no focus and are not read out.
          <SwiperSlide key={p} inert={p !== index}>
            <CarouselHomeItemWidget />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="carousel__indicators">
        {pages.map((p) => (
          <span key={p} className={`carousel__dot${p === index ? ' carousel__dot--current' : ''}`} />
        ))}
      </div>
    </div>
  );
}
