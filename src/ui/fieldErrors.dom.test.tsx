/*
 * Drives a small sign-in form the way a user would and checks what the error hook does to its two
 * fields. A click on Login passes the empty fields to `show`, which sets the marks and then asks
 * for focus; typing goes through `onChange` to `clear`, which drops the mark of that field alone.
 * The queries go by role, label and description, so they see what a screen reader is told. A last
 * case checks the emptiness test by itself, without a form.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization } from '../i18n/i18n';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { TextFormAccountWidget, TextFormPasswordWidget } from './controls';
import { emptyFieldErrors, useFieldErrors } from './fieldErrors';

// The locale is stored before localization starts, and the start is awaited, because the queries
// below look for English texts.
beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

/** A sign-in form as the screens build it: each field edited clears its own mark. */
function Form() {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  // This order decides which field takes focus, and `as const` narrows the keys to these two, so a
  // misspelt one in `tie` or `clear` does not compile.
  const errors = useFieldErrors(['account', 'password'] as const);
  return (
    <>
      <TextFormAccountWidget
        value={account}
        onChange={(text) => {
          setAccount(text);
          errors.clear('account');
        }}
        error={errors.tie('account')}
      />
      <TextFormPasswordWidget
        value={password}
        onChange={(text) => {
          setPassword(text);
          errors.clear('password');
        }}
        error={errors.tie('password')}
        obscure
        hint="Password"
      />
      <button type="button" onClick={() => errors.show(emptyFieldErrors({ password, account }, 'This field is required'))}>
        Login
      </button>
    </>
  );
}

const account = () => screen.getByRole('textbox', { name: 'Phone Number/Email' });
/**
 * A password input has no ARIA role, so a role query like the one above would not find it.
 */
const password = () => screen.getByLabelText('Password');

describe('useFieldErrors on the sign-in fields', () => {
  it('marks each empty field, ties its message to it and moves focus to the first on screen', async () => {
    render(<Form />);
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    for (const field of [account(), password()]) {
      expect(field).toHaveAttribute('aria-invalid', 'true');
      expect(field).toHaveAccessibleDescription('This field is required');
    }
    // The values were handed over password first: the order on screen decides.
    expect(account()).toHaveFocus();
  });

  it('unmarks a field as it is edited and keeps the other marked; the next check clears all', async () => {
    render(<Form />);
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    await userEvent.type(account(), 'ben@example.com');
    expect(account()).not.toHaveAttribute('aria-invalid');
    expect(account()).not.toHaveAttribute('aria-describedby');
    expect(password()).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getAllByText('This field is required')).toHaveLength(1);

    await userEvent.type(password(), 'ben12345');
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.queryByText('This field is required')).toBeNull();
    // The second check finds nothing, so `show` stores an empty set and makes no new focus
    // request. The earlier request for the account is still held, but its effect does not run
    // again, and focus stays on the button clicked.
    expect(screen.getByRole('button', { name: 'Login' })).toHaveFocus();
  });

  it('keeps the name of a filled field, which its placeholder alone would lose, and shows it above the text', async () => {
    render(<Form />);
    await userEvent.type(password(), 'x');
    expect(screen.getByLabelText('Password')).toHaveValue('x');
    expect(screen.getByText('Password', { selector: '.control-field__label' })).toBeInTheDocument();
  });
});

describe('emptyFieldErrors', () => {
  it('names exactly the empty texts; blanks are content', () => {
    // The comparison is with '' and nothing is trimmed: a and d match, while the single space in b
    // counts as text, like the x in c.
    expect(emptyFieldErrors({ a: '', b: ' ', c: 'x', d: '' }, 'required')).toEqual({ a: 'required', d: 'required' });
  });
});
