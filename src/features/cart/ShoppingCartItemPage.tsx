import { priceText } from '../../ui/price';
import { withoutBidiControls } from '../../lib/text';
import logo from '../../../assets/logo/500-3.png';
import { Photo } from '../../ui/Photo';

export interface ShoppingCartItemPageProps {
  courseCover: string;
  courseTitle: string;
  courseSubtitle: string;
  coursePrice: string;
  ticked: boolean;
  /** False for a price that cannot be summed: the tick is then disabled. */
  canTick: boolean;
  onTick: (ticked: boolean) => void;
}

/** One cart row: cover, title and subtitle, the tick, and the price ("FREE" for a free item). */
export function ShoppingCartItemPage({ courseCover, courseTitle, courseSubtitle, coursePrice, ticked, canTick, onTick }: ShoppingCartItemPageProps) {
  return (
    <div className="cart-item">
      <Photo className="cart-item__cover" address={courseCover} fallback={logo} />
      <div className="cart-item__text">
        <div className="cart-item__title">{withoutBidiControls(courseTitle)}</div>
        <div className="cart-item__subtitle">{withoutBidiControls(courseSubtitle)}</div>
      </div>
      {/* A plain box: an Ionic one would make the whole swipe row its tap area. */}
      <input type="checkbox" className="cart-item__tick" checked={ticked} disabled={!canTick} aria-label={withoutBidiControls(courseTitle)} onChange={(e) => onTick(e.currentTarget.checked)} />
      <div className="cart-item__price">{priceText(coursePrice)}</div>
    </div>
  );
}
