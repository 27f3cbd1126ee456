/*
 * Renders the questionnaire inside the real navigator against the intercepted backend, and checks
 * what a parent sees and which events are recorded. Each test opens the screen through
 * `openScreen` and gets the live controller back. Some then tap like a parent, while others set
 * the controller's observable fields directly to reach a summary or transit state without walking
 * the flow. The session, the routes and a settings page at the bottom of the stack are in place
 * before each screen opens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { findAccount, issueToken, SAMPLE_NUMBERS } from '../../../../sample-backend/accounts';
import { sampleServer, SAMPLE_ORIGIN } from '../../../../sample-backend/msw';
import { reachability } from '../../../platform/connectivity';
import { engagement } from '../../../platform/engagement';
import { locator } from '../../../platform/locator';
import { nav } from '../../../platform/navigation/navigator';
import { NavigatorHost } from '../../../platform/navigation/NavigatorHost';
import { store, StoreKeys } from '../../../platform/store';
import { ParentSettingsViewPage, SignupObjectiveViewPage } from '../../../pages';
import { PageRoutes } from '../../../route_names';
import { PageRoutes as Table } from '../../../routes';
import { LoginDataModel, writeSession } from '../model/LoginDataModel';
import { ObjectiveMetaList } from './models/ObjectiveMetaList';
import { SummaryMetaList } from './models/SummaryMetaList';
import { SignUpObjectiveController } from './SignUpObjectiveController';

const server = sampleServer();
// A request that no handler covers is reported as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const account = findAccount('91', SAMPLE_NUMBERS.knownObjectiveFlow)!;

beforeEach(async () => {
  // jsdom draws no canvas; the pictures' placeholders simply stay blank.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  void store.write(StoreKeys.BASE_URL, SAMPLE_ORIGIN);
  void store.write(StoreKeys.PREF_LANG, 'en');
  // There is no server to probe: the settings' connectivity watch finds the test online.
  reachability.resetForTests(() => Promise.resolve(true));
  // The session is written under the default key and again under `TEMP_USER_DATA`, for the same
  // child but with a separately issued token. Both writes are awaited, so they are finished before
  // navigation starts.
  await writeSession(LoginDataModel.fromJson({ child_id: account.childId, active_token: issueToken(account) }));
  await writeSession(LoginDataModel.fromJson({ child_id: account.childId, active_token: issueToken(account) }), StoreKeys.TEMP_USER_DATA);
  nav.setRoutes(Table.routes);
  // Settings is where a parent adding a child comes from.
  nav.start(ParentSettingsViewPage);
});

/**
 * Waits for the first question's title before looking up the controller, so a test begins with the
 * first objective loaded and not in the loading state. The controller returned is the one the
 * mounted screen registered, so changing it changes what is on screen.
 */
async function openScreen(args?: { addChild: boolean }): Promise<SignUpObjectiveController> {
  render(<NavigatorHost />);
  act(() => void nav.push(SignupObjectiveViewPage, args));
  await screen.findByText('What would you like help with first?');
  return locator.find(SignUpObjectiveController);
}

const eventNames = () => engagement.record.named('trackEvent').map((e) => e.args[0]);

describe('SignupObjectiveView', () => {
  it('shows the objective: subtitle, title, option cards and the helper card with its dialog', async () => {
    const c = await openScreen();
    expect(screen.getByText("Let's get to know you")).toBeInTheDocument();
    const grid = screen.getByTestId('objective-options');
    // `textContent` joins a card's title and subtitle without a space, so "More variety" and "New
    // foods every week" read as one run of text.
    expect(within(grid).getAllByRole('button').map((b) => b.textContent)).toEqual(['More varietyNew foods every week', 'Picky eatingFewer battles at the table']);

    fireEvent.click(screen.getByRole('button', { name: 'Why is this important?' }));
    const dialog = await screen.findByTestId('helper-dialog');
    expect(dialog).toHaveTextContent("Your answers help us pick meals and tips that suit your child's age and your family's routine.");
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // Lets pending promise callbacks run inside `act`, so that the closing is rendered before the
    // dialog is looked for.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('helper-dialog')).toBeNull();
    expect(eventNames()).toEqual(['signup_why_imp_open', 'signup_why_imp_close']);

    // A tap highlights its card's ring at once.
    fireEvent.click(within(grid).getByText('Picky eating'));
    // Dataset values are strings, hence 'true' and 'false'. The tapped card is the second, so
    // index 1 is highlighted and index 0 is not.
    expect(within(grid).getAllByRole('button').map((b) => b.dataset.highlighted)).toEqual(['false', 'true']);
    expect(c.highlightedOption).toBe(1);
  });

  it('draws the inline summary: lines with a connector between them, a blank for a missing icon, the continue caption', async () => {
    const c = await openScreen();
    // The fields change in one action, so the observers never render a half-set state, such as
    // summary mode without its lines. `act` makes React apply the result before the checks.
    // `selectedOption` matters here because the button's caption comes from the selected option.
    act(() => runInAction(() => {
      c.options = [ObjectiveMetaList.fromJson({ summary_action_text: 'Sounds good' })];
      c.selectedOption = 0;
      c.optionsMode = false;
      c.title = 'Here is what we will do';
      c.summaryLines = [
        SummaryMetaList.fromJson({ summary_meta_title: 'One', summary_meta_media_url: 'https://example.com/1.svg' }),
        SummaryMetaList.fromJson({ summary_meta_title: 'Two', summary_meta_media_url: '' }),
        SummaryMetaList.fromJson({ summary_meta_title: 'Three', summary_meta_media_url: 'javascript:alert(1)' }),
      ];
    }));
    const summary = screen.getByTestId('objective-summary');
    expect(within(summary).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['One', 'Two', 'Three']);
    // A connector follows each line but the last: with three lines, indexes 0 and 1 get one and
    // index 2 does not.
    expect(within(summary).getAllByTestId('connector')).toHaveLength(2);
    // Only web addresses load; the rest keep their box empty.
    expect([...summary.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://example.com/1.svg']);
    expect(within(summary).getByRole('button').textContent).toBe('Sounds good');

    // With a single line, index 0 is already the last, so no connector is drawn.
    act(() => runInAction(() => (c.summaryLines = [SummaryMetaList.fromJson({ summary_meta_title: 'Only' })])));
    expect(screen.queryByTestId('connector')).toBeNull();
  });

  it('shows the transit card of the selected option while loading, and nothing for an option without one', async () => {
    const c = await openScreen();
    // Option 0 has the popup flag and texts, option 1 has neither. Loading is switched on together
    // with the selection, so the card is the first thing drawn after the question.
    act(() => runInAction(() => {
      c.options = [
        ObjectiveMetaList.fromJson({ flag_transit_popup: true, popup_data_obj: { title: 'Good going!', text_top: 'Shaping your plan', text_media: 'Matching meals...' } }),
        ObjectiveMetaList.fromJson({}),
      ];
      c.selectedOption = 0;
      c.loading = true;
    }));
    const card = screen.getByTestId('transit-card');
    // The selector returns the texts in document order and skips the two images: title, top text,
    // then the text below the loading bar.
    expect([...card.querySelectorAll('span, p')].map((e) => e.textContent)).toEqual(['Good going!', 'Shaping your plan', 'Matching meals...']);
    expect(screen.queryByText('What would you like help with first?')).toBeNull();
    // Only the selection moves while `loading` stays true, so this shows that the card depends on
    // the selected option and not on loading alone.
    act(() => runInAction(() => (c.selectedOption = 1)));
    expect(screen.queryByTestId('transit-card')).toBeNull();
  });

  // Both cases start with settings below the questionnaire. Without arguments, exiting must leave
  // the sign-up page alone on the stack; with `addChild`, it must leave only the settings page.
  it.each([
    ['signing up', undefined, [PageRoutes.signup]],
    ['adding a child', { addChild: true }, [ParentSettingsViewPage.id]],
  ])('the back control asks first; "Exit anyway" %s leaves onboarding', async (_case, args, stack) => {
    await openScreen(args);
    const back = screen.getByRole('button', { name: 'Back' });
    fireEvent.click(back);
    let dialog = await screen.findByTestId('start-over-dialog');
    // The heading and the first button carry the same words, which is why the later clicks look
    // the button up by its role and not by its text.
    expect([...dialog.querySelectorAll('h2, p, button')].map((e) => e.textContent)).toEqual([
      "Let's not start over",
      'Leaving now means starting from scratch. Are you sure you want to exit?',
      "Let's not start over",
      'Exit anyway',
    ]);
    fireEvent.click(within(dialog).getByRole('button', { name: "Let's not start over" }));
    expect(screen.queryByTestId('start-over-dialog')).toBeNull();

    // The dialog is opened three times in all, each time closed differently: by its first button,
    // by a tap outside, and by the exit button.
    fireEvent.click(back);
    dialog = await screen.findByTestId('start-over-dialog');
    // A tap outside closes it without an event.
    fireEvent.click(dialog.parentElement!);
    expect(screen.queryByTestId('start-over-dialog')).toBeNull();

    fireEvent.click(back);
    fireEvent.click(within(await screen.findByTestId('start-over-dialog')).getByRole('button', { name: 'Exit anyway' }));
    expect(nav.dialogs).toHaveLength(0);
    expect(nav.routeNames).toEqual(stack);
    // Three openings give three rendered events, but there are only two exit actions, since the
    // tap outside records none. The two rendered events in a row mark that silent closing.
    expect(engagement.record.named('trackEvent').map((e) => [e.args[0], e.args[1]])).toEqual([
      ['signup_startover_screen_rendered', undefined],
      ['signup_exit_action', { opted: "Let's not start over" }],
      ['signup_startover_screen_rendered', undefined],
      ['signup_startover_screen_rendered', undefined],
      ['signup_exit_action', { opted: 'Exit anyway' }],
    ]);
  });

  it('the phone back never closes the screen: it sends its event and asks', async () => {
    await openScreen();
    // The first press is intercepted: the route stays and the dialog opens. Unlike the on-screen
    // back control, it also records `signup_exit_screen`, ahead of the dialog's own event.
    act(() => nav.systemBack());
    expect(nav.currentRoute).toBe(SignupObjectiveViewPage.id);
    expect(await screen.findByTestId('start-over-dialog')).toBeInTheDocument();
    expect(eventNames()).toEqual(['signup_exit_screen', 'signup_startover_screen_rendered']);
    // With the dialog open, a second press closes just the dialog, and the questionnaire is still
    // the current route.
    act(() => nav.systemBack());
    expect(screen.queryByTestId('start-over-dialog')).toBeNull();
    expect(nav.currentRoute).toBe(SignupObjectiveViewPage.id);
  });
});
