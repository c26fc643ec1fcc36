/*
 * Runs the comment composer through its rendered DOM, with a fake file picker and in-memory
 * preferences in place of the platform's own. The texts are initialized once for the suite, while
 * each test starts with a fresh picker and an empty overlay store and sets its own identity before
 * rendering. Outcomes are read in two places: the thumbnails in the document and the overlay
 * store, where error messages land.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setFilePicker } from '../../platform/filePicker';
import { FakeFilePicker } from '../../platform/filePicker.fake';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { overlayStore } from '../../ui/feedback/loadingOverlay';
import { LeaveCommentWidget } from './LeaveCommentWidget';

beforeAll(async () => {
  // The assertions compare English texts, so the locale is fixed before localization starts.
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
  // jsdom has no object URLs: each handle gets an address of its own.
  let n = 0;
  URL.createObjectURL = () => `blob:thumb-${++n}`;
  URL.revokeObjectURL = () => undefined;
});

let picker: FakeFilePicker;
beforeEach(() => {
  picker = new FakeFilePicker();
  setFilePicker(picker);
  // The overlay store outlives a test, so an error left behind could satisfy the next test's
  // assertion.
  overlayStore.set(null);
});

/**
 * Queries anew at each call, since a list from `querySelectorAll` does not follow later changes
 * and `waitFor` has to see new thumbnails.
 */
const thumbs = () => document.querySelectorAll('.leave-comment__thumb');

describe('LeaveCommentWidget', () => {
  it('keeps the files that pass, refuses one without a stream and one byte over 2,000 MiB, and goes on after each', async () => {
    setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'true', userUid: 'U1001' }));
    // The limit is 2,000 × 1,048,576 = 2,097,152,000 bytes. d.png sits exactly on it and is kept,
    // c.png is one byte over; with a.png that makes two thumbnails.
    picker.answerImages({ name: 'a.png', size: 10 }, { name: 'b.png', noStream: true }, { name: 'c.png', size: 2_097_152_001 }, { name: 'd.png', size: 2_097_152_000 });
    render(<LeaveCommentWidget postId="Q6001" commentId="" onSendFinished={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add photo' }));
    await waitFor(() => expect(thumbs()).toHaveLength(2));
    // Each refusal replaces the last: the size refusal came after the missing stream.
    expect(overlayStore.get()).toEqual({ kind: 'error', status: 'File size too large. MAX 2GB' });
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove image' })[0]);
    expect(thumbs()).toHaveLength(1);
  });

  it('a guest gets the login error, the text stays and onSendFinished does not run', async () => {
    setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'false' }));
    const finished = vi.fn();
    render(<LeaveCommentWidget postId="Q6001" commentId="CM7001" onSendFinished={finished} />);
    const box = screen.getByRole('textbox', { name: 'Leave your comment here' });
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    // Setting the value by event is not held back by the `maxLength` attribute, so this checks the
    // cut made in the change handler.
    fireEvent.change(box, { target: { value: 'x'.repeat(300) } });
    expect((box as HTMLTextAreaElement).value).toHaveLength(255);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(overlayStore.get()).toEqual({ kind: 'error', status: 'Please login before leave your comment' }));
    expect((box as HTMLTextAreaElement).value).toHaveLength(255);
    expect(finished).not.toHaveBeenCalled();
  });
});
