/*
 * Drives the child editor through the real navigator against the sample backend, once opened on
 * its own and once over a settings controller that is already registered. Each test starts on an
 * empty base page with a sample session, pushes the editor through one helper that waits until its
 * form has data, and then checks which controllers the locator holds while the page is up and
 * after it has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_SESSION } from '../../../../sample-backend/accounts';
import { locator } from '../../../platform/locator';
import { definePage, nav } from '../../../platform/navigation/navigator';
import { NavigatorHost } from '../../../platform/navigation/NavigatorHost';
import { ChildProfileViewPage } from '../../../pages';
import { PageRoutes } from '../../../routes';
import { sampleSession, withSampleBackend } from '../../../test/sample_backend';
import { waitUntil } from '../../../test/wait';
import { ParentSettingsController } from '../parent/ParentSettingsController';
import { ChildProfileController } from './ChildProfileController';

withSampleBackend();
/** A plain screen under the editor. */
const BasePage = definePage('EditorOpener', () => Promise.resolve({ default: () => null }));
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  sampleSession(SEEDED_SESSION.mobile);
  nav.setRoutes(PageRoutes.routes);
  nav.start(BasePage);
});

async function openEditor(args?: { index: number }): Promise<{ closed: Promise<unknown> }> {
  render(<NavigatorHost />);
  let closed: Promise<unknown> | undefined;
  // The arrow throws the push's promise away with void, because act turns asynchronous when its
  // callback returns a promise, and this one settles when the page closes.
  act(() => void (closed = nav.push(ChildProfileViewPage, args)));
  // The editor's code loads on first use, which takes a while on a busy machine.
  await screen.findByTestId('baby-profile', {}, { timeout: 10_000 });
  // The page can be on screen before the child's data is in, so a non-empty name is the sign that
  // the controller has been filled.
  await waitUntil(() => expect(locator.find(ChildProfileController).name).not.toBe(''));
  // Wrapped in an object on purpose: an async function that returns a promise waits for it, so the
  // helper would not finish until the editor had closed.
  return { closed: closed ?? Promise.resolve() };
}

describe('the child editor', () => {
  it('opened without the settings keeps a parent settings controller of its own while it shows', async () => {
    const { closed } = await openEditor();
    const parent = locator.find(ParentSettingsController);
    await waitUntil(() => expect(parent.firstName).toBe('Asha'));
    expect([screen.getByLabelText("Baby's Name")].map((i) => (i as HTMLInputElement).value)).toEqual(['Mia']);
    expect(screen.getByTestId('default-photo')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await closed).toBe(false);
    expect([locator.isRegistered(ParentSettingsController), locator.isRegistered(ChildProfileController)]).toEqual([false, false]);
  });

  it('opened from the settings uses their controller and leaves it registered', async () => {
    // `nav.current` is still the base page here, so the controller is registered for the page
    // below the editor and has to outlive it.
    const settings = locator.put(ParentSettingsController, () => new ParentSettingsController(), nav.current);
    await openEditor({ index: 1 });
    expect(locator.find(ParentSettingsController)).toBe(settings);
    expect((screen.getByLabelText("Baby's Name") as HTMLInputElement).value).toBe('Leo');
    act(() => void nav.pop());
    expect(locator.find(ParentSettingsController)).toBe(settings);
  });
});
