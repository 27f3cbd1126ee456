/*
 * Opens the dialog through the real navigator, with a mounted `NavigatorHost` to draw it, and
 * checks both the answer of the promise and what was sent to analytics. `open` depends on the
 * start and render done in `beforeEach`. Events are read back from the recorded engagement calls,
 * not from a mock of the event helper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { engagement } from '../../platform/engagement';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { definePage, nav } from '../../platform/navigation/navigator';
import { productAnalytics } from '../../platform/product_analytics';
import { showSuccessDialog } from './SuccessDialog';

const Home = definePage('TestHome', () => Promise.resolve({ default: () => <p>home</p> }));
const amp = productAnalytics.getInstance(config.productAnalyticsInstance);

beforeEach(() => {
  nav.start(Home);
  render(<NavigatorHost />);
});

function open(message = 'Parent details have been successfully changed') {
  // The `!` is sound because `act` runs its callback synchronously, so `result` is assigned before
  // the return.
  let result!: Promise<'ok' | undefined>;
  act(() => {
    result = showSuccessDialog(message);
  });
  return result;
}

const events = () => engagement.record.named('trackEvent').map((c) => c.args);

describe('SuccessDialog', () => {
  it('shows the message and the Done button', () => {
    void open();
    expect(screen.getByText('Parent details have been successfully changed')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Done' })).toBeInTheDocument();
  });

  it.each([
    ['the close icon', () => screen.getByRole('button', { name: 'Close' }), 'close'],
    ['the Done button', () => screen.getByRole('button', { name: 'Done' }), 'done'],
  ])('%s answers "ok" and tells itself apart in the event', async (_name, control, action) => {
    const result = open();
    fireEvent.click(control());
    await expect(result).resolves.toBe('ok');
    // Comparing the whole list also catches a second event from the same click.
    expect(events()).toEqual([['settings_savechanges_popup', { action }]]);
    expect(amp.record.named('logEvent')).toHaveLength(1);
    expect(screen.queryByTestId('success-dialog')).not.toBeInTheDocument();
  });

  it('a tap outside answers nothing and sends nothing', async () => {
    const result = open();
    // The click lands on the element carrying the dialog's name, outside both buttons, so
    // `onClose` is not called: the promise settles with undefined and no event goes out.
    fireEvent.click(document.querySelector('[data-dialog="success"]')!);
    await expect(result).resolves.toBeUndefined();
    expect(events()).toEqual([]);
  });
});
