/*
 * Lets the user mark areas and interests as tiles and then submit or skip them, both of which lead
 * on to the main page. The state hook holds the names, the tapped positions and the number of
 * interests on view, while the page only draws them and passes taps back. A selection is kept as
 * positions in the name lists and is turned into a choice at the moment of submitting.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ButtonMainWidget, IconTextButtonWidget, TextW700Widget } from '../../ui/controls';
import { Setting } from '../../ui/Setting';
import { AccountButton, AccountPage } from './accountControls';
import { askToExit } from '../../ui/page/exitQuestion';
import { areaNames, interestChoice, interestNames, skipInterests, submitInterests, tileColour, toggled } from './interestSelection';
import { useSignInScreen } from './signInScreen';
import { useSystemBack } from '../../ui/page/systemBack';
import { mainPage } from '../home';

function useChooseYourInterestPageState() {
  const { t } = useTranslation();
  const screen = useSignInScreen();
  // The names keep the language of the moment the page was made.
  const [{ areas, interests }] = useState(() => ({ areas: areaNames(t), interests: interestNames(t) }));
  // Four interests at first, eight once the user asks for more.
  const [shownInterests, setShownInterests] = useState<4 | 8>(4);
  // The tiles tapped, by position: what one submit sends.
  const [{ selectedAreas, selectedInterests }, setSelected] = useState<{ selectedAreas: number[]; selectedInterests: number[] }>({ selectedAreas: [], selectedInterests: [] });

  const submit = async () => {
    // The page is left only when `submitInterests` resolves to a truthy value; otherwise it stays,
    // with the tapped tiles still marked. The full `interests` list is passed, not the part on
    // view, so a tile tapped at position 6 still counts after the list is folded back to four.
    if (await submitInterests(interestChoice(areas, interests, selectedAreas, selectedInterests))) screen.go(mainPage.to());
  };
  const skip = async () => {
    // Waited for before leaving, so a failure here keeps the user on this page.
    await skipInterests();
    screen.go(mainPage.to());
  };

  return {
    areas,
    interests: interests.slice(0, shownInterests),
    moreShown: shownInterests === 8,
    toggleMore: () => setShownInterests((n) => (n === 4 ? 8 : 4)),
    selectedAreas,
    selectedInterests,
    // Works from the latest state and copies the other list over, so quick taps in both groups do
    // not undo one another.
    tapArea: (p: number) => setSelected((s) => ({ ...s, selectedAreas: toggled(s.selectedAreas, p) })),
    tapInterest: (p: number) => setSelected((s) => ({ ...s, selectedInterests: toggled(s.selectedInterests, p) })),
    // Click handlers take no promise, so a rejection ends here; the page stays as it was.
    submit: () => void submit().catch(() => undefined),
    skip: () => void skip().catch(() => undefined),
  };
}

/**
 * Draws one group of toggle buttons. A tile is known by its position alone, which serves as key,
 * colour index and tap argument. That holds for the shortened interest list too, because it is cut
 * from the front: position 3 means the same name with four tiles or eight.
 */
function Tiles({ names, selected, onTap, kind }: { names: readonly string[]; selected: readonly number[]; onTap: (p: number) => void; kind: string }) {
  return (
    <div className="interest__tiles" data-tiles={kind}>
      {names.map((name, position) => {
        const isSelected = selected.includes(position);
        return (
          <button
            key={position}
            type="button"
            className={`interest-tile${isSelected ? ' interest-tile--selected' : ''}`}
            aria-pressed={isSelected}
            onClick={() => onTap(position)}
          >
            <span className="interest-tile__box" style={{ background: tileColour(position).css }} />
            <span className="interest-tile__name font-urbanist-600">{name}</span>
          </button>
        );
      })}
    </div>
  );
}

/** Subject areas and interests after a first sign-in on this device. */
export default function ChooseYourInterestPage() {
  const { t } = useTranslation();
  const state = useChooseYourInterestPageState();
  const anchor = useRef<HTMLIonContentElement>(null);
  // The system back asks whether to exit instead of returning to the sign-in pages.
  useSystemBack(anchor, () => void askToExit());

  return (
    <AccountPage ref={anchor} screen="ChooseYourInterestPage" className="interest">
      <div className="interest__skip">
        <IconTextButtonWidget label={t('SKIP')} onClick={state.skip} />
      </div>
      <div className="account-title" role="heading" aria-level={1}>
        <TextW700Widget text={t('Choose Your Interest')} size={30} />
      </div>
      <div className="interest__heading font-urbanist-700">{t('Area')}</div>
      <Tiles kind="area" names={state.areas} selected={state.selectedAreas} onTap={state.tapArea} />
      <div className="interest__heading font-urbanist-700">{t('Interest')}</div>
      <Tiles kind="interest" names={state.interests} selected={state.selectedInterests} onTap={state.tapInterest} />
      <div className="interest__more">
        <ButtonMainWidget
          background={Setting.colorDark}
          color="#FFFFFF"
          label={state.moreShown ? t('Less Suggestion') : t('More Suggestion')}
          width={120}
          onClick={state.toggleMore}
        />
      </div>
      <div className="account-gap" />
      <AccountButton label={t('Submit')} onClick={state.submit} />
    </AccountPage>
  );
}
