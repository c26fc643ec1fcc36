/*
 * Renders Photo in a DOM and follows its `src` and placeholder mark through missing, failing and
 * changed addresses, then checks its inline sizing. Load failures are fired by hand, so no picture
 * has to be fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { backendBase } from '../api/settings';
import { Photo } from './Photo';

const cover = '/assets/500-3-Dx1.png';

describe('Photo', () => {
  it('shows the fallback as it is, never under the backend, and marks it', () => {
    render(<Photo address="" fallback={cover} width={50} height={60} alt="cover" />);
    const img = screen.getByAltText('cover');
    expect(img.getAttribute('src')).toBe(cover);
    expect(img.dataset.placeholder).toBe('true');
  });

  it('a photo that does not load gives way to the fallback, and a new address is tried again', () => {
    const { rerender } = render(<Photo address="covers/C1.png" fallback={cover} alt="cover" />);
    const img = screen.getByAltText('cover');
    expect(img.getAttribute('src')).toBe(`${backendBase}covers/C1.png`);
    expect(img.dataset.placeholder).toBeUndefined();
    // Photo records the failed address in its state, and that re-renders it with the fallback.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(cover);
    expect(img.dataset.placeholder).toBe('true');
    // A failing fallback is not recorded, so the picture stays as it is instead of going round in
    // a loop.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(cover);
    // The state still holds the address of C1; C2 differs from it, so it gets its own try.
    rerender(<Photo address="covers/C2.png" fallback={cover} alt="cover" />);
    expect(img.getAttribute('src')).toBe(`${backendBase}covers/C2.png`);
  });

  it('crops to the size it is given, and leaves an unsized picture to its class', () => {
    render(
      <>
        <Photo address="a.png" round={40} alt="round" />
        <Photo address="a.png" className="card__cover" alt="classed" />
      </>,
    );
    expect(screen.getByAltText('round').style).toMatchObject({ width: '40px', height: '40px', borderRadius: '50%', objectFit: 'cover' });
    // With no size and no `style` prop there is no style attribute at all, so nothing inline
    // overrides the class.
    expect(screen.getByAltText('classed').getAttribute('style')).toBeNull();
  });
});
