// The chat-topic sub-menu: reached from the home tile, an app link and a card's
// action key; its texts, the local search, the sources dialog and the way into
// the chat.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, expectRoute, routes, withBrowser } from './support/app';
import { bridge, noLoader, openSignedIn } from './support/steps';

withBrowser();

const LINK = 'https://nomly.app.link/redirections';
/**
 * A function, so the server's address is asked for when a test runs and not when the module loads.
 * The picture's address has to be encoded, as its colon and slashes sit inside a query value.
 */
const menuQuery = () => `PARENT_MENU_NAME=Feeding%20worries&MENU_NAME=Feeding%20worries&MENU_IMAGE=${encodeURIComponent(`${baseUrl()}/media/tile_worries.svg`)}`;

const subMenu = (page: Page) => page.getByTestId('home-sub-menu');
const tiles = (page: Page) => subMenu(page).getByTestId('symptom-item');
/**
 * Finds a tile by the exact name of a button in it and not by its visible text: "Gagging" finds
 * the tile that also reads "Gagging or choking?", and a longer button name containing the word
 * would not match.
 */
const tile = (page: Page, title: string) => tiles(page).filter({ has: page.getByRole('button', { name: title, exact: true }) });
// The topic "Refusing food" has a picture that does not load, on purpose.
const pageErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

/** The parts every entry shows: the header, the intro, the hint, and each tile's "Certified" and "Source". */
async function expectMenu(page: Page): Promise<void> {
  // The only check here that waits. The ones that use `isVisible` and `count` look once, so the
  // four tiles must be in before they run.
  await expect.poll(() => tiles(page).count()).toBe(4);
  expect(await subMenu(page).getByRole('heading', { level: 1 }).textContent()).toBe('Feeding worries');
  expect(await subMenu(page).getByText('What is worrying you today?').isVisible()).toBe(true);
  expect(await subMenu(page).getByText('Pick a topic and we will walk you through it step by step.').isVisible()).toBe(true);
  expect(await subMenu(page).getByRole('textbox').getAttribute('placeholder')).toBe('Search gagging, constipation, allergies...');
  expect(await tiles(page).first().getByText('Certified').isVisible()).toBe(true);
  expect(await tiles(page).first().getByRole('button', { name: 'Source' }).isVisible()).toBe(true);
}

describe('the chat-topic sub-menu', () => {
  // Each row holds a name, the route expected and the way in. The home tile and the action key
  // lead to one route and the links to another, yet the same menu is expected on both. The two
  // link rows differ only in the case of the path.
  it.each([
    ['the topic-0 home tile', '/HomeSubMenuView', (page: Page) => page.locator('[data-tab=home]').getByTestId('home-tile').filter({ hasText: 'Feeding worries' }).click()],
    ['a "botmenu" link', '/homeSubMenu', (page: Page) => bridge(page, 'deliverLink', `${LINK}/botmenu?${menuQuery()}`)],
    ['a "BOTMENU" link', '/homeSubMenu', (page: Page) => bridge(page, 'deliverLink', `${LINK}/BOTMENU?${menuQuery()}`)],
    [
      'the action key "CHATBOT" with topic 0',
      '/HomeSubMenuView',
      (page: Page) => bridge(page, 'redirect', 'CHATBOT', { topic_id: 0, menu_name: 'Feeding worries', parent_menu_name: 'Feeding worries' }),
    ],
  ])('opens from %s with its header, intro, hint and tiles', async (_case, route, enter) => {
    // Every row starts from an app of its own, so no sub-menu from an earlier way in is still
    // open.
    const { page, errors } = await openSignedIn();
    await enter(page);
    await expectRoute(page, route);
    await expectMenu(page);
    expect(pageErrors(errors)).toEqual([]);
  });

  it('a link to another menu while one is open shows and loads that menu, from the tile or from a link', async () => {
    const { page } = await openSignedIn();
    const asked: unknown[] = [];
    // Listens from before the first menu is opened, so the list holds the name sent with every
    // menu request, in the order they went out.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/chat/get-sub-menu-for-parent') asked.push((r.postDataJSON() as { app_menu_name?: unknown }).app_menu_name);
    });
    // Two sub-menus can be in the document at once, one under the other. Leaving out the hidden
    // routes gives the heading on top; with two matches the locator would throw.
    const heading = () => page.locator('[data-route]:not([hidden]) [data-testid=home-sub-menu] h1').textContent();
    const link = (name: string) => `${LINK}/botmenu?PARENT_MENU_NAME=${encodeURIComponent(name)}&MENU_NAME=${encodeURIComponent(name)}`;
    await page.locator('[data-tab=home]').getByTestId('home-tile').filter({ hasText: 'Feeding worries' }).click();
    await expect.poll(heading).toBe('Feeding worries');

    await bridge(page, 'deliverLink', link('Sleep worries'));
    await expectRoute(page, '/homeSubMenu');
    // The route may already be in place before the new menu shows, so the heading and then the
    // body are polled.
    await expect.poll(heading).toBe('Sleep worries');
    await expect.poll(() => page.locator('[data-route="/homeSubMenu"]').getByText('Sleep topics are on their way.').isVisible()).toBe(true);

    await bridge(page, 'deliverLink', link('Feeding worries'));
    await expect.poll(heading).toBe('Feeding worries');
    await expect.poll(() => page.locator('[data-route="/homeSubMenu"]').getByTestId('symptom-item').count()).toBe(4);
    // The second link uses the link route that is already open: it stands once in the list, with
    // the tile's sub-menu still beneath it.
    expect(await routes(page)).toEqual(['/main', '/HomeSubMenuView', '/homeSubMenu']);
    // Three openings, three requests: going back to the first menu's name loads it again, where a
    // result kept from the first time would leave only two entries.
    expect(asked).toEqual(['Feeding worries', 'Sleep worries', 'Feeding worries']);
  });

  it('filters as the parent types in capitals, says "Sorry!" for no match, and shows every tile again when cleared', async () => {
    const { page } = await openSignedIn();
    await bridge(page, 'deliverLink', `${LINK}/botmenu?${menuQuery()}`);
    await expect.poll(() => tiles(page).count()).toBe(4);
    const box = subMenu(page).getByRole('textbox');
    await box.click();
    // Real key presses, one letter at a time, so the list is filtered on each. Neither heading
    // expected below contains "food", so the search must look at more than the headings, and it
    // must ignore case.
    await page.keyboard.type('FOOD');
    await expect.poll(() => tiles(page).locator('h2').allTextContents()).toEqual(["My baby won't eat", 'Rashes, swelling or vomiting']);
    await box.fill('hiccups');
    const sorry = subMenu(page).getByTestId('submenu-sorry');
    await expect.poll(() => sorry.isVisible()).toBe(true);
    // The heading and the sentence are separate elements with no space between them, so their
    // joined text reads "Sorry!We".
    expect(await sorry.textContent()).toBe(
      'Sorry!We could not find what you are looking for, please try searching again or you can go through the symptom checker list to select the most relevant condition.',
    );
    // An empty search means no filter, not "nothing matches": all four tiles return.
    await box.fill('');
    await expect.poll(() => tiles(page).count()).toBe(4);
  });

  it('"Source" shows the verified sources; a web link opens outside the app, other citations do not open; back closes it', async () => {
    const { page, context, errors } = await openSignedIn();
    await bridge(page, 'deliverLink', `${LINK}/botmenu?${menuQuery()}`);
    await tile(page, 'Food allergies').getByRole('button', { name: 'Source' }).click();
    const dialog = page.getByRole('dialog', { name: 'Verified' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.getByText('The above symptom checker flow is verified from the following sources').isVisible()).toBe(true);
    expect(await dialog.getByRole('listitem').allTextContents()).toEqual(['https://www.example.org/first-allergens', 'javascript:alert(1)', 'Family food guide, 2024 edition']);
    // Three sources are listed but only the first is a link; the script address and the book title
    // are plain text.
    expect(await dialog.getByRole('link').count()).toBe(1);

    // Answered on the context, since the source opens in a page other than the app's.
    await context.route('https://www.example.org/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>source</p>' }));
    const opened = context.waitForEvent('page');
    await dialog.getByRole('link', { name: 'https://www.example.org/first-allergens' }).click();
    expect((await opened).url()).toBe('https://www.example.org/first-allergens');
    await dialog.getByText('javascript:alert(1)').click();
    // The app's page and the one source opened above. A third would mean that the click on the
    // plain text had opened something.
    expect(context.pages()).toHaveLength(2);

    await page.bringToFront();
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    // Closing the dialog leaves the sub-menu where it was; a back step that also left the route
    // would shorten this list.
    expect(await routes(page)).toEqual(['/main', '/homeSubMenu']);
    expect(pageErrors(errors)).toEqual([]);
  });

  it('a tile opens the chat with its topic, title, picture and the menu as source; back returns to the sub-menu', async () => {
    const { page } = await openSignedIn();
    await page.locator('[data-tab=home]').getByTestId('home-tile').filter({ hasText: 'Feeding worries' }).click();
    // Clicks the text on the tile and not its button, so the tile itself has to react.
    await tile(page, 'Gagging').getByText('Gagging or choking?').click();
    await expectRoute(page, '/chat');
    // An exact match: `chat_id` has to be there as null, and the source is the menu's name where a
    // home tile would send "HOME".
    expect(await bridge(page, 'routeArgs')).toEqual({
      topic_id: 11,
      header: 'Gagging',
      header_icon: `${baseUrl()}/media/topic_gagging.svg`,
      chat_id: null,
      source: 'Feeding worries',
    });
    await page.goBack();
    await expectRoute(page, '/HomeSubMenuView');
    expect(await tiles(page).count()).toBe(4);
  });

  it.each([['submenu-500'], ['submenu-bad-shape']])('with %s closes the loader and keeps the header over an empty body', async (scenario) => {
    const { page } = await openSignedIn({ scenarios: [scenario] });
    // Registered before the link is delivered, so that the answer cannot slip by unnoticed.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/chat/get-sub-menu-for-parent');
    await bridge(page, 'deliverLink', `${LINK}/botmenu?${menuQuery()}`);
    await expectRoute(page, '/homeSubMenu');
    await answered;
    // Only after the answer and the loader's end do the zero counts below mean anything; before
    // that there would be no tiles either.
    await noLoader(page);
    expect(await subMenu(page).getByRole('heading', { level: 1 }).textContent()).toBe('Feeding worries');
    expect(await tiles(page).count()).toBe(0);
    // A failed load must not look like a search without a match.
    expect(await subMenu(page).getByTestId('submenu-sorry').count()).toBe(0);
  });
});
