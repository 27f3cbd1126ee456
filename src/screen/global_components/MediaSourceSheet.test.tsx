/*
 * Opens the sheet through the navigator, with only the overlay layer rendered, and follows it
 * until its handle's result settles. The caller's onChoose records the keys it receives, which
 * shows whether a tap ran a choice. Its return value decides whether the sheet waits, stays up or
 * closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Overlays } from '../../platform/navigation/Overlays';
import { KEEP_SHEET_OPEN, showMediaSourceSheet, type MediaChoice } from './MediaSourceSheet';

const CHOICES: MediaChoice<'video' | 'photo'>[] = [
  { key: 'video', label: 'Record a video', icon: '/v.svg' },
  { key: 'photo', label: 'Take a photo', icon: '/p.svg' },
];

describe('MediaSourceSheet', () => {
  it('shows the choices it is given; a choice runs once, taps meanwhile are ignored, and the sheet closes with it when done', async () => {
    const ran: string[] = [];
    let finish!: () => void;
    render(<Overlays />);
    let handle!: ReturnType<typeof showMediaSourceSheet<'video' | 'photo'>>;
    act(() => {
      handle = showMediaSourceSheet({
        choices: CHOICES,
        onChoose: (key) => {
          ran.push(key);
          // The promise stays pending until finish is called, which holds the sheet in its busy
          // state for the second tap.
          return new Promise<void>((r) => (finish = r));
        },
      });
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Record a video', 'Take a photo', 'Cancel']);
    fireEvent.click(screen.getByRole('button', { name: 'Take a photo' }));
    // While the first choice runs the choice buttons are disabled, so this tap must not add
    // "video" to the list.
    fireEvent.click(screen.getByRole('button', { name: 'Record a video' }));
    expect(ran).toEqual(['photo']);
    expect(handle.isOpen).toBe(true);
    // The sheet closes in a promise callback, so the async act is needed to let that callback run
    // before the result is checked.
    await act(async () => finish());
    await expect(handle.result).resolves.toBe('photo');
  });

  it('closes with "ok" on Cancel and with nothing on a tap beside it, running no choice', async () => {
    render(<Overlays />);
    const ran: string[] = [];
    let first!: ReturnType<typeof showMediaSourceSheet<'video' | 'photo'>>;
    act(() => void (first = showMediaSourceSheet({ choices: CHOICES, onChoose: (k) => ran.push(k) })));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(first.result).resolves.toBe('ok');
    let second!: ReturnType<typeof showMediaSourceSheet<'video' | 'photo'>>;
    act(() => void (second = showMediaSourceSheet({ choices: CHOICES, onChoose: (k) => ran.push(k) })));
    // The click lands on the dialog's outer element itself and not on the sheet inside it, which
    // counts as a tap beside it.
    fireEvent.click(document.querySelector('[data-dialog="media-source"]')!);
    await expect(second.result).resolves.toBeUndefined();
    expect(ran).toEqual([]);
  });

  it('a choice with an inert label takes taps on its picture only, and one answering KEEP_SHEET_OPEN leaves the sheet up for another try', async () => {
    render(<Overlays />);
    const ran: string[] = [];
    let picks = 0;
    let handle!: ReturnType<typeof showMediaSourceSheet<'video' | 'photo'>>;
    act(() => {
      handle = showMediaSourceSheet({
        choices: [CHOICES[0]!, { ...CHOICES[1]!, inertLabel: true }],
        onChoose: (key) => {
          ran.push(key);
          picks += 1;
          // The first pick keeps the sheet up and the second returns undefined, which closes it
          // like any other answer.
          return picks === 1 ? KEEP_SHEET_OPEN : undefined;
        },
      });
    });
    // With an inert label the text is a span outside the button, so this tap reaches no handler.
    fireEvent.click(screen.getByText('Take a photo'));
    expect(ran).toEqual([]);
    // The button is found by its aria-label, as it holds only a picture. Even a plain return value
    // is handled through a promise, so the tap sits in an async act; without it the button could
    // still be disabled for the next one.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Take a photo' })));
    expect([ran, handle.isOpen]).toEqual([['photo'], true]);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Take a photo' })));
    await expect(handle.result).resolves.toBe('photo');
    expect(ran).toEqual(['photo', 'photo']);
  });
});
