/*
 * Renders the two progress screens through the navigator host against the sample backend and
 * checks what lands in the page: texts, bar, badge, buttons and the element handed to the picture
 * capture. Each test goes through `open`, which pushes the page and hands back its root element.
 * Named scenarios or a replaced handler change the server's answer, and both must be in place
 * before `open`, because the record is loaded as the page opens. Content is then awaited, since
 * the root element can be there before the record is.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { device } from '../../platform/device';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { GrowthMilestoneProgressFacultyViewPage, GrowthMilestoneProgressMonthViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { waitUntil } from '../../test/wait';
import { PROGRESS_PATH } from './MilestoneProgressService';

const backend = withSampleBackend();
beforeAll(() => Promise.all([GrowthMilestoneProgressFacultyViewPage.load(), GrowthMilestoneProgressMonthViewPage.load()]));
/**
 * The callbacks are never called, so code waiting for a size or an intersection hears nothing
 * during these tests.
 */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
// The browser stubs, the session and the routes are set before each test renders; the routes must
// be known before the navigator starts on the main one.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
  // Both listener styles are present, the current `addEventListener` and the older `addListener`,
  // so either kind of caller gets a function.
  vi.stubGlobal('matchMedia', () => ({ matches: false, media: '', addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} }));
  sampleSession(SAMPLE_NUMBERS.known);
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});
// Two calls are needed: restoring mocks puts back spied methods such as `getContext`, while
// globals replaced with `stubGlobal` come back only through `unstubAllGlobals`.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const MILE = 1121;

/**
 * Resolves once the page's root is rendered and no dialog is left. That also holds after a failed
 * load, so a test that needs the record's content has to wait for it itself.
 */
async function open(kind: 'faculty' | 'month', scenarios: string[] = []): Promise<HTMLElement> {
  recordRequests(scenarios);
  render(<NavigatorHost />);
  // The push changes what the mounted host shows, so it runs inside `act`. Its promise is not
  // awaited, because the test must go on while the page is still open.
  act(() => {
    if (kind === 'faculty') void nav.push(GrowthMilestoneProgressFacultyViewPage, { mile_id: MILE, progress_type: 'GM_PROGRESS_FACULTY' });
    else void nav.push(GrowthMilestoneProgressMonthViewPage, { mile_id: MILE, progress_type: 'GM_PROGRESS_MONTH', flag_all_completed: false });
  });
  const page = await screen.findByTestId(`milestone-progress-${kind}`);
  await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
  return page;
}

/**
 * The texts come in document order. The `queryAll` form gives an empty list where `getAll` would
 * throw, which lets a test assert that no button is shown.
 */
const texts = (page: HTMLElement, id: string) => within(page).queryAllByTestId(id).map((b) => b.textContent);

describe('GrowthMilestoneProgressFacultyView', () => {
  it('shows the record’s texts, its bar and its visible buttons by position', async () => {
    const page = await open('faculty');
    await waitUntil(() => expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Great going!'));
    expect(within(page).getByTestId('progress-label').textContent).toBe('3 of 10 done');
    // A width of 30% is a `progress_pct` of 0.3 times 100.
    expect(within(page).getByTestId('progress-fill')).toHaveStyle({ width: '30%', background: '#A88ADA' });
    // Below one half the label takes the bar's own colour; the table in the next test covers one
    // half and above.
    expect(within(page).getByTestId('progress-label')).toHaveStyle({ color: '#A88ADA' });
    expect(within(page).getByText('Motor skills')).toBeTruthy();
    expect(within(page).getByText('One more milestone of motor skills answered for Jan 2026.')).toBeTruthy();
    expect(texts(page, 'progress-cta')).toEqual(['Memory lane', 'Dishes for this', 'Share progress']);
    expect(texts(page, 'progress-navi')).toEqual(['Another card', 'Next faculty', 'Back to summary']);
  });

  // The first two rows pin the boundary: at exactly 0.5 the label is black, and at 0.51 it is
  // white. The third is below one half, where the label follows the bar's colour, and an unusable
  // colour makes both transparent. The expected values are in rgb form because the style reads
  // back that way: A8, 8A, DA is 168, 138, 218.
  it.each([
    [{ progress_pct: 0.5, progress_hex: '#A88ADA' }, 'rgb(0, 0, 0)', 'rgb(168, 138, 218)'],
    [{ progress_pct: 0.51, progress_hex: '#A88ADA' }, 'rgb(255, 255, 255)', 'rgb(168, 138, 218)'],
    [{ progress_pct: 0.2, progress_hex: 'not a colour' }, 'transparent', 'transparent'],
  ])('a record %j labels the bar %s, its border %s', async (record, label, border) => {
    backend.server.use(http.post(backend.url(PROGRESS_PATH), () => HttpResponse.json({ ...record, progress_label: 'Half' })));
    const page = await open('faculty');
    // The label text comes only from the replaced answer, so seeing it means the colours below
    // belong to this record.
    await waitUntil(() => expect(within(page).getByTestId('progress-label').textContent).toBe('Half'));
    expect(within(page).getByTestId('progress-label').style.color).toBe(label);
    expect(within(page).getByTestId('progress-bar').style.borderColor).toBe(border);
  });

  it('with two call-to-actions shows no third', async () => {
    const page = await open('faculty', ['milestone-two-ctas']);
    await waitUntil(() => expect(texts(page, 'progress-cta')).toEqual(['Memory lane', 'Dishes for this']));
  });

  // With the load failed the record has no fields, so the view's fallbacks apply: an empty string
  // for each text and 0 for the progress, which gives a width of 0%.
  it('before any answer shows empty texts, an empty bar and no buttons', async () => {
    const failed = await open('faculty', ['milestone-progress-500']);
    expect(within(failed).getByRole('heading', { level: 1 }).textContent).toBe('');
    expect(within(failed).getByTestId('progress-fill')).toHaveStyle({ width: '0%' });
    expect([texts(failed, 'progress-cta'), texts(failed, 'progress-navi')]).toEqual([[], []]);
  });

  // The capture is made to reject, so no canvas is needed; the test looks only at the call and the
  // element passed to it.
  it('the share button captures the share area', async () => {
    const capture = vi.spyOn(device, 'captureView').mockRejectedValue(new Error('no canvas here'));
    const page = await open('faculty');
    await waitUntil(() => expect(texts(page, 'progress-cta')).toHaveLength(3));
    fireEvent.click(within(page).getByRole('button', { name: 'Share progress' }));
    await waitUntil(() => expect(capture).toHaveBeenCalledTimes(1));
    expect(capture.mock.calls[0]![0]).toContainElement(within(page).getByTestId('progress-bar'));
    // The buttons lie outside the share area, so the shared picture shows the progress without
    // them.
    expect(capture.mock.calls[0]![0]).not.toContainElement(within(page).getAllByTestId('progress-cta')[0]!);
  });
});

describe('GrowthMilestoneProgressMonthView', () => {
  // This screen reads only position 2 of each button list, so entries at positions 0 and 1 never
  // appear.
  it('shows the month badge, the texts and only the third buttons', async () => {
    const page = await open('month');
    await waitUntil(() => expect(within(page).getByTestId('month-badge').textContent).toBe('Jan 2026'));
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Jan 2026: a month to remember');
    expect(texts(page, 'progress-cta')).toEqual(['Share progress']);
    expect(texts(page, 'progress-navi')).toEqual(['Back to milestones']);
  });

  // Null and an empty string count as the same missing address. The badge goes even though
  // `month_label` is filled in, while the picture element itself stays.
  it.each([[''], [null]])('a picture address of %j hides the badge', async (media_url) => {
    backend.server.use(http.post(backend.url(PROGRESS_PATH), () => HttpResponse.json({ title: 'No picture', media_url, month_label: 'Jan 2026' })));
    const page = await open('month');
    await waitUntil(() => expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('No picture'));
    expect(within(page).queryByTestId('month-badge')).toBeNull();
    expect(within(page).getByTestId('progress-picture')).toBeTruthy();
  });
});
