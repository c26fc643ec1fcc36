/*
 * Shows a search row, a cart button and a strip of section buttons above the pane of the chosen
 * section. The selected index is the only view state: the strip sets it, and the section list
 * turns it into a pane. The page also records its own page time and takes over the system back
 * action. Opening the cart first reads the stored login kind, which decides between the guest gate
 * and the cart.
 */
import { search } from 'ionicons/icons';
import { Suspense, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { showGuestGate } from '../account';
import { translatable } from '../../i18n/i18n';
import { preferences } from '../../platform/preferences';
import { routerGo } from '../../router/routerGo';
import { ButtonMainWidget, IconButtonWidget } from '../../ui/controls';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { askToExit } from '../../ui/page/exitQuestion';
import { useSystemBack } from '../../ui/page/systemBack';
import { useAlive } from '../../ui/useAlive';
import { AssessmentPage } from '../assessments';
import { shoppingCartPage } from '../cart';
import { CoursesItemPage } from '../courses';
import { EBookPage } from '../ebooks';
import { LivePage } from '../live';
import { ChallengePage } from '../practice';
import { searchAllPage } from '../search';
import cartPicture from '../../../assets/svg/mdi_cart-outline.svg';
import { HomeRecommendItemPage } from './HomeRecommendItemPage';
import './homePages.css';
import { kelmoBlue } from '../../ui/colours';
import { TabStrip } from '../../ui/TabStrip';
import { Spinner } from '../../ui/feedback/Spinner';
import { ScreenHeading } from '../../ui/frame';

/**
 * Sections are found by position: the strip's tabs, the custom tab buttons and the pane lookup all
 * index the same list. Its order can be changed in one place, but a filtered copy used for only
 * one of them would pair labels with the wrong panes.
 */
interface Section {
  /**
   * The translation key of the button's text, and also the tab's key, so it has to differ between
   * sections.
   */
  label: string;
  /**
   * Passed to the section's button as a fixed width, for example 45 for "Live" and 86 for
   * "Recommend". It does not depend on the language, so check longer translations against it.
   */
  width: number;
  pane: ComponentType;
}

/** The six sections in order, each with its button width and pane. */
export const homeSections: readonly Section[] = [
  { label: translatable('Recommend'), width: 86, pane: HomeRecommendItemPage },
  { label: translatable('Live'), width: 45, pane: LivePage },
  { label: translatable('EBook'), width: 63, pane: EBookPage },
  { label: translatable('Courses'), width: 57, pane: CoursesItemPage },
  { label: translatable('Challenge'), width: 63, pane: ChallengePage },
  { label: translatable('Assessment'), width: 63, pane: AssessmentPage },
];

function useHomePageState() {
  const dialog = useDialogWidget();
  const alive = useAlive();
  // Position 0 opens first, which is "Recommend" in the present order.
  const [selected, setSelected] = useState(0);
  // Runs for the page as a whole, whichever section is chosen. The Recommend pane records a
  // separate time under its own name.
  usePageTime('Home');
  return {
    selected,
    choose: setSelected,
    // Shared by the read-only field and the icon button beside it: the field is just a place to
    // tap and takes no typing.
    openSearch: () => routerGo.push(searchAllPage.to()),
    // Only a "guest" is stopped here; an account without the preference goes to the cart.
    openCart: async () => {
      if ((await preferences().get('loginAs')) === 'guest') {
        // Reading the preference is asynchronous, so both branches check that the page is still
        // there before they open anything. The gate's outcome is not awaited, so a guest is not
        // taken on to the cart from here.
        if (alive.current) void showGuestGate(dialog);
      } else if (alive.current) {
        routerGo.push(shoppingCartPage.to());
      }
    },
  };
}

/** The older Home tab: the category search, the cart, six sections and the chosen section's pane. */
export default function HomePage() {
  const { t } = useTranslation();
  const state = useHomePageState();
  // Attached to the root element and handed to the back handler as a ref, because the element
  // itself does not exist yet during the first render.
  const anchor = useRef<HTMLDivElement>(null);
  // This page asks its own exit question, without the shell's "LOGOUT" report.
  useSystemBack(anchor, () => void askToExit());
  // The pane's wrapper is keyed by the same index, so choosing another section discards the old
  // wrapper with its pane, and state held inside that pane is lost. Anything that must survive a
  // switch has to live outside it.
  const Pane = homeSections[state.selected].pane;

  return (
    <div ref={anchor} className="home-page" data-screen="HomePage">
      <ScreenHeading text={t('Home')} />
      <div className="home-page__search-row">
        <div className="home-page__search">
          <input className="home-page__search-field" readOnly placeholder={t('Search for course')} aria-label={t('Search for course')} onClick={state.openSearch} />
          <IconButtonWidget className="home-page__search-button" icon={search} iconColor="#ffffff" iconSize={12} label={t('Search')} onClick={state.openSearch} />
        </div>
        <button type="button" className="home-page__cart" aria-label={t('Cart')} onClick={() => void state.openCart()}>
          <img src={cartPicture} width={24} height={24} alt="" />
        </button>
      </div>
      <TabStrip
        className="home-page__sections"
        tabs={homeSections.map((section) => ({ key: section.label, label: t(section.label) }))}
        selected={state.selected}
        onSelect={state.choose}
        renderTab={(_tab, index, { selected, tabIndex, onClick }) => (
          <div className="home-page__section">
            <ButtonMainWidget
              selected={selected}
              tabIndex={tabIndex}
              background={selected ? kelmoBlue : '#FFFFFF'}
              color={selected ? '#FFFFFF' : '#3F3F3F'}
              label={t(homeSections[index]?.label ?? '')}
              width={homeSections[index]?.width}
              height={30}
              onClick={onClick}
            />
          </div>
        )}
      />
      <div className="home-page__pane" key={state.selected}>
        <Suspense fallback={<Spinner name="circular" className="shell__spinner" />}>
          <Pane />
        </Suspense>
      </div>
    </div>
  );
}
