/*
 * Puts the images in a swiper with a zoom wrapper around each, and uses shared state to keep the
 * two gestures apart. Zooming in turns page swiping off and panning on; returning to normal size
 * reverses both.
 */
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { usePictureName } from '../../ui/PictureButton';
import { pressKeys } from '../../ui/usePress';
import 'swiper/css';

/**
 * A post's images, one a page, each zoomable to twice its size, with "position / count" at the
 * bottom right; touching an image opens the viewer on the one shown.
 */
export function PostImagePager({ images, onTouch }: { images: readonly string[]; onTouch: (address: string) => void }) {
  // One flag serves all slides. The test is `scale > 1.001`, not `> 1`, so a tiny remainder such
  // as 1.0005 counts as unzoomed and swiping works again.
  const [zoomed, setZoomed] = useState(false);
  // Counts from 0, so the caption adds one: index 0 of three images reads "1 / 3". It also leaves
  // the shown slide as the sole tab stop.
  const [current, setCurrent] = useState(0);
  const name = usePictureName();
  return (
    <div className="post-pager" data-testid="post-images">
      <Swiper slidesPerView={1} allowTouchMove={!zoomed} onSlideChange={(s) => setCurrent(s.activeIndex)} className="post-pager__pages">
        {images.map((address, i) => (
          <SwiperSlide key={`${i}:${address}`} role="button" tabIndex={i === current ? 0 : -1} aria-label={name(i, images.length)} onClick={() => onTouch(images[current] ?? address)} {...pressKeys(() => onTouch(address))}>
            <TransformWrapper minScale={1} initialScale={1} maxScale={2} panning={{ disabled: !zoomed }} onTransform={(_, { scale }) => setZoomed(scale > 1.001)}>
              <TransformComponent wrapperClass="post-pager__viewport" contentClass="post-pager__content">
                <img src={address} alt="" className="post-pager__image" draggable={false} />
              </TransformComponent>
            </TransformWrapper>
          </SwiperSlide>
        ))}
      </Swiper>
      <span className="post-pager__caption" data-testid="image-caption">{`${current + 1} / ${images.length}`}</span>
    </div>
  );
}
