/*
 * Mounts the controls and the carousel in a simulated page and checks them through roles,
 * accessible names, classes and inline styles. The text fields are controlled: the value on screen
 * is whatever the caller passes back, so two small stateful wrappers play the caller where a test
 * needs typing or toggling to have a lasting effect. Other tests pass a fixed value, which
 * isolates what the control reports. Localization starts once before the tests, because several
 * lookups depend on English hints.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { eye, eyeOff } from 'ionicons/icons';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '../i18n/i18n';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { CarouselWidget } from './CarouselWidget';
import {
  ButtonMainWidget,
  ButtonWidget,
  dottedLine,
  TextFormAccountWidget,
  TextFormCodeWidget,
  TextFormPasswordWidget,
  TextFormSearchWidget,
} from './controls';

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

describe('ButtonWidget', () => {
  // With no action the component hands React an undefined handler, yet the button stays enabled,
  // so the click really lands on it.
  it('does nothing, and raises nothing, when tapped without an action', async () => {
    render(<ButtonWidget color="#fff" label="Continue" />);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
  });

  it('runs its action once per tap', async () => {
    const action = vi.fn();
    render(<ButtonWidget color="#fff" label="Continue" onClick={action} />);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('ButtonMainWidget', () => {
  // The role depends on `selected` being undefined; React then leaves out both `role` and
  // `aria-selected`, and the native button role remains.
  it('is a plain button unless told it is a tab', () => {
    render(<ButtonMainWidget background="#fff" color="#000" label="Load More" onClick={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Load More' })).not.toHaveAttribute('aria-selected');
    expect(screen.queryByRole('tab')).toBeNull();
  });

  // The false case matters as much as the true one: an unselected tab is still a tab, so a check
  // for a truthy `selected` in the component would fail here.
  it.each([true, false])('told selected=%s, is a tab saying so, and a tap or Enter runs its action', async (selected) => {
    const action = vi.fn();
    render(
      <div role="tablist">
        <ButtonMainWidget background="#fff" color="#000" label="Live" selected={selected} onClick={action} />
      </div>,
    );
    // The `selected` filter matches against `aria-selected`, so this lookup is itself the
    // assertion that the state is announced correctly.
    const tab = screen.getByRole('tab', { name: 'Live', selected });
    await userEvent.click(tab);
    tab.focus();
    // A focused native button turns Enter into a click, so one tap plus one key press gives the
    // two calls expected below.
    await userEvent.keyboard('{Enter}');
    expect(action).toHaveBeenCalledTimes(2);
  });
});

/**
 * Feeds each accepted digit back as the value. With a fixed value React would restore the old text
 * after every keystroke.
 */
function CodeBox() {
  const [value, setValue] = useState('');
  return <TextFormCodeWidget value={value} onChange={setValue} />;
}

describe('TextFormCodeWidget', () => {
  // The letter fails the component's one-digit pattern, so the caller is not told and the box
  // stays empty. Typing 8 after 7 is already stopped by `maxLength`.
  it('takes one digit only: a letter or a second digit changes nothing', async () => {
    render(<CodeBox />);
    const box = screen.getByRole('textbox');
    await userEvent.type(box, 'a');
    expect(box).toHaveValue('');
    await userEvent.type(box, '7');
    expect(box).toHaveValue('7');
    await userEvent.type(box, '8');
    expect(box).toHaveValue('7');
    // Sets the text directly, which `maxLength` does not limit, so here the pattern alone has to
    // refuse "78" and keep "7".
    fireEvent.change(box, { target: { value: '78' } });
    expect(box).toHaveValue('7');
  });

  // Both the border and the filled class follow from the value being non-empty, not from focus, so
  // they change only after the caller has stored the 3.
  it('turns its border active and its fill white once the caller gives it a digit', async () => {
    render(<CodeBox />);
    const box = screen.getByRole('textbox');
    expect(box).toHaveStyle({ borderColor: 'rgb(232, 236, 244)' });
    expect(box).not.toHaveClass('control-code--filled');
    await userEvent.type(box, '3');
    expect(box).toHaveStyle({ borderColor: 'rgb(53, 194, 193)' });
    expect(box).toHaveClass('control-code--filled');
  });

  it('reports each change to the caller', async () => {
    const changes: string[] = [];
    // The value stays empty whatever is typed, so the list shows exactly what the control reports:
    // one call, with "5".
    render(<TextFormCodeWidget value="" onChange={(v) => changes.push(v)} />);
    await userEvent.type(screen.getByRole('textbox'), '5');
    expect(changes).toEqual(['5']);
  });
});

/**
 * The caller owns the hidden flag. The button's label names what the next tap will do, so it reads
 * "Show password" while the text is hidden.
 */
function PasswordField() {
  const [value, setValue] = useState('secret');
  const [hidden, setHidden] = useState(true);
  return (
    <TextFormPasswordWidget
      value={value}
      onChange={setValue}
      obscure={hidden}
      toggle={{ icon: hidden ? eyeOff : eye, label: hidden ? 'Show password' : 'Hide password', onToggle: () => setHidden((h) => !h) }}
      hint="Password"
    />
  );
}

describe('TextFormPasswordWidget', () => {
  it('hides the text until the caller flips its flag through the toggle', async () => {
    const { container } = render(<PasswordField />);
    // A password input has no textbox role, so it is found by its tag. The same element is kept
    // through both taps, since only its `type` changes.
    const input = container.querySelector('input')!;
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('placeholder', 'Password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveValue('secret');
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  // `obscure` and the toggle are independent: leaving out the toggle removes the trailing button
  // but does not reveal the text.
  it('has no button at all without a toggle, and keeps the text hidden', () => {
    const { container } = render(<TextFormPasswordWidget value="secret" onChange={() => undefined} obscure hint="New Password" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('input')).toHaveAttribute('type', 'password');
  });
});

describe('text field hints', () => {
  it('uses the translated default hint unless the caller gives one', () => {
    const { rerender } = render(<TextFormAccountWidget value="" onChange={() => undefined} />);
    expect(screen.getByPlaceholderText('Phone Number/Email')).toBeInTheDocument();
    rerender(<TextFormAccountWidget value="" onChange={() => undefined} hint="Email" />);
    // A string is matched against the whole placeholder, so "Phone Number/Email" would not satisfy
    // this lookup.
    expect(screen.getByPlaceholderText('Email')).toBeInTheDocument();
  });

  it('the search field runs its search from the button and from the Enter key', async () => {
    const onSearch = vi.fn();
    render(<TextFormSearchWidget value="pdf" onChange={() => undefined} onSearch={onSearch} />);
    expect(screen.getByPlaceholderText('Search for course')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button'));
    // Typing first clicks the field, which runs no search; the Enter key then adds the second
    // call, because `searchOnEnter` defaults to true.
    await userEvent.type(screen.getByRole('searchbox'), '{Enter}');
    expect(onSearch).toHaveBeenCalledTimes(2);
  });
});

describe('dottedLine', () => {
  // One leading gap plus five pairs makes 11 children in order; the fragments that group the pairs
  // add no elements of their own.
  it('is a gap, then five dots each followed by a gap, in the colour', () => {
    const { container } = render(dottedLine('#35C2C1'));
    const items = [...container.querySelector('.dotted-line')!.children];
    expect(items.map((i) => i.className)).toEqual([
      'dotted-line__gap',
      ...Array.from({ length: 5 }, () => ['dotted-line__dot', 'dotted-line__gap']).flat(),
    ]);
    // The hex colour converts pair by pair: 35 is 53, C2 is 194 and C1 is 193.
    for (const dot of container.querySelectorAll('.dotted-line__dot')) expect(dot).toHaveStyle({ background: 'rgb(53, 194, 193)' });
  });
});

describe('CarouselWidget', () => {
  it('shows four cards with the first dot filled, and moves the filled dot with the page', async () => {
    const { container } = render(<CarouselWidget />);
    // A function rather than a stored list, so each call reads the classes as they are after the
    // latest render.
    const dots = () => [...container.querySelectorAll('.carousel__dot')].map((d) => d.classList.contains('carousel__dot--current'));
    expect(container.querySelectorAll('.carousel-item')).toHaveLength(4);
    expect(screen.getAllByText('Secure the Online World')).toHaveLength(4);
    expect(dots()).toEqual([true, false, false, false]);
    // Swiper keeps its instance on its container element, which lets the test change page without
    // simulating a drag.
    const swiper = (container.querySelector('.swiper') as HTMLElement & { swiper: { slideTo(i: number): void } }).swiper;
    await act(async () => {
      // Slides count from zero, so 2 is the third card and the third dot. `act` lets React apply
      // the resulting update before the dots are read.
      swiper.slideTo(2);
      await Promise.resolve();
    });
    expect(dots()).toEqual([false, false, true, false]);
  });
});
