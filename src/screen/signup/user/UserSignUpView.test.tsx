/*
 * Renders the registration screen inside the real navigator host and operates it as a user would,
 * by typing, tapping and pressing keys. Requests go to a sample backend, and results are read from
 * the page, the navigator and the recorded events. The page must be opened through the navigator
 * after the host is rendered, which the two helpers take care of. Checks of the input and of the
 * stored session are left to the controller's own tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { findAccount, issueToken, SAMPLE_NUMBERS } from '../../../../sample-backend/accounts';
import { SAMPLE_ORIGIN } from '../../../../sample-backend/msw';
import { reachability } from '../../../platform/connectivity';
import { engagement } from '../../../platform/engagement';
import { nav } from '../../../platform/navigation/navigator';
import { NavigatorHost } from '../../../platform/navigation/NavigatorHost';
import { store, StoreKeys } from '../../../platform/store';
import { ChildSignUpViewPage, UserSignUpViewPage } from '../../../pages';
import { PageRoutes } from '../../../routes';
import { LoginDataModel, writeSession } from '../model/LoginDataModel';
import { withSampleBackend } from '../../../test/sample_backend';

// jsdom has no layout observers or media queries; the carousel needs them to start.
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
// In place before the first render, since the carousel looks for these globals when it starts. The
// media query stub never matches and offers both the current and the older listener methods, so
// either style of caller works.
beforeAll(() => {
  vi.stubGlobal('ResizeObserver', NoopObserver);
  vi.stubGlobal('IntersectionObserver', NoopObserver);
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} }));
});
afterAll(() => vi.unstubAllGlobals());

const { server } = withSampleBackend();

const account = findAccount('91', SAMPLE_NUMBERS.knownRegisterUser)!;

beforeEach(() => {
  // The sign-in screen beneath starts the connectivity watch; the test page has no server to probe.
  reachability.resetForTests(() => Promise.resolve(true));
  // Points the app's requests at the sample origin, where the mock handlers listen.
  void store.write(StoreKeys.BASE_URL, SAMPLE_ORIGIN);
  void store.write(StoreKeys.PREF_LANG, 'en');
  void store.write(StoreKeys.MUSER_ID, account.muserId);
  void writeSession(LoginDataModel.fromJson({ active_token: issueToken(account) }));
  // The route table has to be known before the navigator starts on one of its names.
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.signup);
});

/**
 * The host shows the sign-up page first, then the push runs inside act so React applies the
 * change. Waiting for the heading makes sure the page is there before the fields are looked up.
 */
async function openScreen() {
  render(<NavigatorHost />);
  act(() => void nav.push(UserSignUpViewPage));
  await screen.findByText('Tell us a little about yourself..');
  return {
    firstName: screen.getByPlaceholderText('Your first name') as HTMLInputElement,
    email: screen.getByPlaceholderText('Email') as HTMLInputElement,
    next: screen.getByRole('button', { name: 'Next' }),
  };
}

/**
 * Returns right after the tap, while the registration is still running. Callers have to wait for
 * the dialog before they check anything.
 */
async function fillAndSubmit(name: string, email: string) {
  const f = await openScreen();
  fireEvent.change(f.firstName, { target: { value: name } });
  fireEvent.change(f.email, { target: { value: email } });
  fireEvent.click(f.next);
  return f;
}

describe('UserSignUpView', () => {
  it('shows its texts, fields of at most 50 characters and the first page marked', async () => {
    const f = await openScreen();
    expect(screen.getByText('What can we call you?')).toBeInTheDocument();
    expect(screen.getByText('(Your first name)')).toBeInTheDocument();
    // A plain text search compares an element's own text, which fails if the label is split into
    // several nodes. This matcher takes the LABEL by its whole text content, leading space
    // included.
    expect(screen.getByText((_, el) => el?.tagName === 'LABEL' && el.textContent === ' What’s your email ID?')).toBeInTheDocument();
    // The same 50 as the limits in the controller, so the field stops the typing where the setter
    // would cut.
    expect(f.firstName.maxLength).toBe(50);
    expect(f.email.maxLength).toBe(50);
    expect(f.email.inputMode).toBe('email');
    expect(screen.getByTestId('page-indicator').dataset.page).toBe('0');
    expect(document.querySelectorAll('img[src*="login_carousal_"]')).toHaveLength(5);
  });

  it('opens with the focus in the first-name field', async () => {
    const f = await openScreen();
    // The focus may arrive shortly after the page appears, so the check is repeated until it
    // holds.
    await waitFor(() => expect(f.firstName).toHaveFocus());
  });

  it('sends the field events on tap and on the keyboard done key, and Enter does not submit', async () => {
    const f = await openScreen();
    // Changing the text sends no event, so the list below holds just the two taps and the two done
    // keys.
    fireEvent.change(f.firstName, { target: { value: 'Asha' } });
    fireEvent.click(f.firstName);
    fireEvent.keyDown(f.firstName, { key: 'Enter' });
    fireEvent.click(f.email);
    fireEvent.keyDown(f.email, { key: 'Enter' });
    expect(engagement.record.named('trackEvent').map((e) => e.args[0])).toEqual([
      'signup_filling_firstname',
      'signup_firstname',
      'signup_filling_email',
      'signup_contact',
    ]);
    // Proves that Enter does not submit: with 'Asha' as the name and an empty e-mail, next() would
    // have shown the e-mail snackbar.
    expect(nav.snackbars).toHaveLength(0);
  });

  it("shows the server's message on a refusal; OK closes it and keeps the fields", async () => {
    // No handler is replaced here: the sample backend itself refuses this first name and supplies
    // the message.
    const f = await fillAndSubmit('Refuse', 'asha@example.com');
    const dialog = await screen.findByTestId('message-dialog');
    expect(within(dialog).getByText('We could not save your details. Please try again.')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(nav.currentRoute).toBe(UserSignUpViewPage.id);
    // These are the same input elements found before the submit, so the check also shows that the
    // screen was not left and built again.
    expect(f.firstName.value).toBe('Refuse');
    expect(f.email.value).toBe('asha@example.com');
  });

  it('opens the child wizard in place of the failure dialog when the refusal names it', async () => {
    server.use(
      http.post(`${SAMPLE_ORIGIN}/api/signup/register-user`, () =>
        HttpResponse.json({ isOK: false, next_screen: 'Register_Child', message: 'Add your child', child_progress_pct: 25 }),
      ),
    );
    await fillAndSubmit('Asha', 'asha@example.com');
    const dialog = await screen.findByTestId('message-dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // OK closes the dialog before it pushes the wizard, so nothing stays open above the new page
    // and the registration screen remains beneath it.
    expect(nav.dialogs).toHaveLength(0);
    expect(nav.routeNames).toEqual([PageRoutes.signup, UserSignUpViewPage.id, ChildSignUpViewPage.id]);
    expect(nav.current?.args).toEqual({ addChild: false, child_progress_pct: 25 });
  });
});
