/*
 * Renders the spinner and the running bar under the Malay locale and finds each by its accessible
 * name, as assistive technology would.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, expect, it } from 'vitest';
import malay from '../../../assets/translations/ms-MY.json';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { LoadingBar } from './LoadingBar';
import { Spinner } from './Spinner';

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'ms_MY' }));
  await initLocalization();
});

it.each([
  ['the spinner', <Spinner key="s" name="crescent" className="here" />, 'ION-SPINNER'],
  ['the running bar', <LoadingBar key="b" className="here" />, 'ION-PROGRESS-BAR'],
])('%s is named "Loading" in the reader\'s language and keeps its class', (_name, element, tag) => {
  render(element);
  const mark = screen.getByLabelText(malay.Loading);
  // Guards the lookup above: if the Malay word equalled the key, an untranslated label would pass
  // too.
  expect(malay.Loading).not.toBe('Loading');
  // `tagName` is upper case for HTML elements, hence the expected names.
  expect([mark.tagName, mark.classList.contains('here')]).toEqual([tag, true]);
});
