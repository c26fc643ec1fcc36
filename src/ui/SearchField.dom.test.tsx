/*
 * Drives SearchField as a user would, by typing and clicking, and finds its parts by role and
 * accessible name. The cases cover clearing, searching by Enter or button, and the plain filter
 * without a search action.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '../i18n/i18n';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { SearchField } from './SearchField';

// The buttons are looked up by their English names, so the locale is stored before localisation
// starts, and both are done before the first test.
beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

/**
 * SearchField keeps no text of its own, so this wrapper holds the value; without it typed letters
 * would not stay in the box.
 */
function Field({ onSearch, onChange }: { onSearch?: () => void; onChange?: (v: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <SearchField
      className="f"
      label="Find people"
      maxLength={5}
      value={value}
      onSearch={onSearch}
      onChange={(v) => {
        onChange?.(v);
        setValue(v);
      }}
    />
  );
}

describe('SearchField', () => {
  it('is named by its label, clears with a named button and keeps the focus in the field', async () => {
    const onChange = vi.fn();
    render(<Field onChange={onChange} />);
    const box = screen.getByRole('searchbox', { name: 'Find people' });
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // Seven letters are typed, but `maxLength` is 5, so the last two are dropped.
    await userEvent.type(box, 'abcdefg');
    expect(box).toHaveValue('abcde');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(box).toHaveValue('');
    expect(onChange).toHaveBeenLastCalledWith('');
    // The click moves focus to the clear button, which then vanishes with the text; the field has
    // to take the focus back itself.
    expect(box).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('runs the search from Enter and from its button, never from the clear button', async () => {
    const onSearch = vi.fn();
    render(<Field onSearch={onSearch} />);
    // Enter submits the form, which is the first call; the click on the submit button is the
    // second.
    await userEvent.type(screen.getByRole('searchbox', { name: 'Find people' }), 'ab{Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onSearch).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    // Still two: the clear button has type "button", so it does not submit the form around it.
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('without a search action filters as typed and has no search button', () => {
    render(<Field />);
    expect(screen.getByRole('search')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });
});
