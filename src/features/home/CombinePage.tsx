/*
 * Shows a search button, a cart button and a strip of chips above the page that belongs to the
 * chosen chip. One selected index ties it together: the strip reports a new index, the index picks
 * an entry of the chip list, and that entry supplies both the page and its inset style. Search
 * opens at once, while the cart has to pass the guest gate first.
 */
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { Suspense,  useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { passGuestGate } from '../account';
import { translatable } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { OverallDesign } from '../../ui/OverallDesign';
import { KelMoAIChatPage } from '../ai-tutor';
import { AssessmentPage } from '../assessments';
import { shoppingCartPage } from '../cart';
import { CoursesItemPage } from '../courses';
import { EBookPage } from '../ebooks';
import { ChallengePage } from '../practice';
import { searchAllDataPage } from '../search';
import cartPicture from '../../../assets/svg/mdi_cart-outline.svg';
import './home.css';
import { useAlive } from '../../ui/useAlive';
import { TabStrip } from '../../ui/TabStrip';
import { Spinner } from '../../ui/feedback/Spinner';
import { ScreenHeading } from '../../ui/frame';

interface Chip {
  /**
   * Doubles as the translation key and as the tab's key in the strip, so no two chips should share
   * a label.
   */
  label: string;
  /**
   * Rendered without props inside a Suspense boundary, so a lazily loaded component works here
   * too.
   */
  page: ComponentType;
  /**
   * Adds the inset class to the wrapper around the page; the page itself is not told.
   */
  inset: boolean;
}

/** The chips in order, each with the page it shows. */
export const combineChips: readonly Chip[] = [
  { label: translatable('KelMo AI'), page: KelMoAIChatPage, inset: false },
  { label: translatable('Courses'), page: CoursesItemPage, inset: true },
  { label: translatable('EBook'), page: EBookPage, inset: true },
  { label: translatable('Assessment'), page: AssessmentPage, inset: true },
  { label: translatable('Challenge'), page: ChallengePage, inset: false },
];

function useCombinePageState() {
  const dialog = useDialogWidget();
  // An index into the chip list, so the chip placed first is the one that opens. The lookup has no
  // fallback, so the index must stay within the list.
  const [selected, setSelected] = useState(0);
  const mounted = useAlive();
  return {
    selected,
    choose: setSelected,
    openSearch: () => routerGo.push(searchAllDataPage.to()),
    openCart: async () => {
      // The gate is awaited, and the user may have left this page by the time it answers. Checking
      // mounted after the await keeps a late answer from pushing the cart over another screen.
      if ((await passGuestGate(dialog)) && mounted.current) routerGo.push(shoppingCartPage.to());
    },
  };
}

/** The "KelMo" tab: global search, the cart and five catalogue chips; only the chosen chip's page exists. */
export function CombinePage() {
  const { t } = useTranslation();
  const state = useCombinePageState();
  const chip = combineChips[state.selected];
  // The name is capitalised because JSX reads a lower-case tag as an HTML element. The wrapper is
  // keyed by the index, so going from chip 1 to chip 2 builds a new element and no scroll offset
  // of the old one carries over.
  const Page = chip.page;

  return (
    <OverallDesign background="#FFFFFF">
      <div className="combine" data-screen="CombinePage">
        <ScreenHeading text={t('KelMo')} />
        <div className="combine__search-row">
          {/* A field that is never typed into: a tap opens the global search. */}
          <button type="button" className="combine__search" aria-label={t('Search')} onClick={state.openSearch}>
            <span className="combine__search-hint">{t('Search')}</span>
            <span className="combine__search-icon" aria-hidden="true">
              <IonIcon icon={search} />
            </span>
          </button>
          <button type="button" className="combine__cart" aria-label={t('Cart')} onClick={() => void state.openCart()}>
            <img src={cartPicture} width={24} height={24} alt="" />
          </button>
        </div>
        <TabStrip
          className="combine__chips"
          tabClassName="combine__chip"
          selectedClassName="combine__chip--selected"
          tabs={combineChips.map((c) => ({ key: c.label, label: t(c.label) }))}
          selected={state.selected}
          onSelect={state.choose}
        />
        <div className={`combine__page${chip.inset ? ' combine__page--inset' : ''}`} key={state.selected}>
          <Suspense fallback={<Spinner name="circular" className="shell__spinner" />}>
            <Page />
          </Suspense>
        </div>
      </div>
    </OverallDesign>
  );
}
