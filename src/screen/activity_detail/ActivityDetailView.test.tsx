/*
 * Renders the navigator's host in jsdom, pushes the dish page for a chosen id and checks what a
 * parent would see and where taps lead. Each test gets a fresh session, route table and base
 * screen from the `beforeEach` hooks, then goes through `openDish`, which sets the request
 * scenarios before the page's controller makes its first load. Assertions read the DOM for
 * drawing, `nav` for the page stack, and the engagement record for tracked screens. The texts and
 * counts expected here come from the sample dishes, so a change to that data can fail these tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { ActivityDetailViewPage, WebViewScreenPage, ZoomImageScreenPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { waitUntil } from '../../test/wait';
import { ActivityDetailController } from './ActivityDetailController';

withSampleBackend();
beforeAll(() => ActivityDetailViewPage.load());
// jsdom draws no canvas: the pictures' placeholders stay blank.
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
// The session has to be in place before a dish is pushed: the controller reads it once, in
// `onInit`, and takes the child id and token of its requests from there.
beforeEach(() => {
  sampleSession(SAMPLE_NUMBERS.known);
  nav.setRoutes(PageRoutes.routes);
  // A light screen below the dish page (the main shell draws the whole feed).
  nav.start(WebViewScreenPage, { url: 'https://example.com/' });
  rendered = false;
});

/**
 * The hook above assigns this variable, which works because hooks run after the whole module has
 * been evaluated. It lets a test call `openDish` twice and still mount one host.
 */
let rendered = false;
async function openDish(activityId: number, scenarios: string[] = []) {
  recordRequests(scenarios);
  if (!rendered) render(<NavigatorHost />);
  rendered = true;
  // Pushed as a page, without the route's binding: the view registers its own controller.
  act(() => void nav.push(ActivityDetailViewPage, { activityId }));
  // The `dish-page` element is drawn while the dish is still loading, so finding it does not mean
  // there is content. The wait on the next line lasts until the loader dialog has gone.
  const page = await screen.findByTestId('dish-page');
  await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
  return page;
}

/**
 * A function, so that each use looks the popup up afresh. `getByTestId` throws when there is none,
 * which is why the check for a closed popup uses `queryByTestId` instead.
 */
const popup = () => screen.getByTestId('dish-feedback');
const screens = () => engagement.record.named('trackScreen').map((c) => c.args[0]);

describe('ActivityDetailView', () => {
  it('draws the dish: header, picture, tags, the six sections in order, steps and numbered lists', async () => {
    const page = await openDish(12);
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Carrot and lentil mash');
    expect(within(page).getByTestId('dish-picture')).toBeTruthy();
    // Pairs each tag's text with its number of images: the third has no icon, so `Tag` draws its
    // name alone and the count is 0.
    expect(within(page).getAllByTestId('dish-tag').map((t) => [t.textContent, t.querySelectorAll('img').length])).toEqual([
      ['Iron rich', 1],
      ['15 min', 1],
      ['6m+', 0],
    ]);
    expect(within(page).getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Quick summary', 'How to serve', 'Measured ingredients', 'Instructions', 'Why it is good', 'Ingredients']);
    const steps = within(page).getAllByTestId('instruction-step');
    // The badge holds two spans, "Step" and the number, and `textContent` joins them without a
    // space, giving "Step1".
    expect(steps.map((s) => s.firstElementChild?.textContent)).toEqual(['Step1', 'Step2', 'Step3']);
    expect(within(page).getByTestId('ingredients-list').children).toHaveLength(3);
    expect(screens()).toContain('dish_detail');
  });

  it('a list of four or more shows three lines and "Show More", then all of them and "Show Less"; three have no toggle', async () => {
    const page = await openDish(12);
    const measured = within(page).getByTestId('measured-ingredients');
    // Five lines reach the collapse limit of four, so the first three show. Each text joins the
    // number span "1. " and the line's own span.
    expect(within(measured).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['1. 1 small carrot, peeled', '2. 2 tbsp red lentils', '3. 150 ml water']);
    fireEvent.click(within(measured).getByRole('button', { name: 'Show More' }));
    expect(within(measured).getAllByRole('listitem')).toHaveLength(5);
    expect(within(measured).getByRole('button', { name: 'Show Less' })).toBeTruthy();
    expect(within(within(page).getByTestId('ingredients')).queryByRole('button', { name: /Show/ })).toBeNull();
  });

  it('draws the how-to-serve HTML cleaned: the link stays, no script, no event handler', async () => {
    const html = within(await openDish(12)).getByTestId('how-serve-html');
    expect(html.querySelector('a')?.getAttribute('href')).toBe('https://nomly.example/serving-sizes');
    expect([html.querySelectorAll('script').length, html.querySelectorAll('[onerror]').length]).toEqual([0, 0]);
    expect(html.querySelector('ol')?.getAttribute('start')).toBe('2');
  });

  it('a dish without a picture hides the large picture, and a colour it cannot read is the section default', async () => {
    const page = await openDish(101);
    expect(within(page).queryByTestId('dish-picture')).toBeNull();
    expect(within(page).getByTestId('benefits').style.background).toBe('rgb(255, 255, 255)');
    // This colour differs from the white fallback checked above, so it shows that a readable
    // colour is used and not replaced.
    expect(within(page).getByTestId('quick-summary').style.background).toBe('rgb(244, 238, 232)');
  });

  it('react opens its popup with the question and up to three answers; fewer answers draw fewer tiles', async () => {
    let page = await openDish(12);
    fireEvent.click(within(page).getByRole('button', { name: 'I made it' }));
    expect(within(popup()).getByRole('heading').textContent).toBe('How did Mia like the carrot and lentil mash?');
    expect(within(popup()).getAllByTestId('feedback-option').map((o) => o.textContent)).toEqual(['Loved it', 'It was okay', 'Refused it']);
    expect(screens()).toContain('dish_detail_feedback');
    fireEvent.click(within(popup()).getAllByTestId('feedback-option')[1]);
    // Tapping index 1 clears the server's marks on the shown options and makes that tile the
    // choice, so exactly one of the three is pressed.
    expect(within(popup()).getAllByTestId('feedback-option').map((o) => o.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    act(() => nav.systemBack());
    expect(screen.queryByTestId('dish-feedback')).toBeNull();

    // The popup has gone and the dish page is now on top. Popping it first leaves one `dish-page`
    // for the second `openDish` to find.
    act(() => nav.pop());
    page = await openDish(5);
    fireEvent.click(within(page).getByRole('button', { name: 'I made it' }));
    expect(within(popup()).getAllByTestId('feedback-option')).toHaveLength(2);
  });

  it('the picture opens the zoom screen and a section action its link in the in-app web view', async () => {
    const page = await openDish(12);
    fireEvent.click(within(page).getByTestId('dish-picture'));
    expect([nav.currentRoute, nav.current?.args]).toEqual([ZoomImageScreenPage.id, { url: expect.stringMatching(/\/media\/carrot-mash\.jpg$/), title: 'Carrot and lentil mash' }]);
    act(() => nav.pop());
    fireEvent.click(within(page).getByRole('button', { name: 'Where to buy' }));
    expect([nav.currentRoute, nav.current?.args]).toEqual([WebViewScreenPage.id, { url: 'https://nomly.example/shop' }]);
  });

  it('a failed load shows only the back button and "Something went wrong"; back closes the page', async () => {
    const page = await openDish(12, ['dish-detail-500']);
    // The controller sets its error after the loader's promise settles, so the dialogs can be gone
    // slightly before the alert appears. `findByRole` waits for it, where `getByRole` could run
    // too early.
    await within(page).findByRole('alert');
    expect(within(page).getByRole('alert').textContent).toBe('Something went wrong');
    expect(within(page).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    expect(nav.routeNames).toEqual([WebViewScreenPage.id]);
    expect(locator.isRegistered(ActivityDetailController)).toBe(false);
  });

  it('back on a dish that asks on leaving opens the back popup and keeps the page, as often as it is pressed', async () => {
    await openDish(16);
    // In each round the first back opens the popup and the second closes just that. The second
    // round shows that the page still intercepts back afterwards.
    for (let i = 0; i < 2; i += 1) {
      act(() => nav.systemBack());
      expect(within(popup()).getByRole('heading').textContent).toBe('Before you go, what kept you from this dish?');
      act(() => nav.systemBack());
      expect(nav.routeNames).toEqual([WebViewScreenPage.id, ActivityDetailViewPage.id]);
    }
  });
});
