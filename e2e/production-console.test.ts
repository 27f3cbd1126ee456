// What a production build prints while a parent uses it: call names, paths,
// statuses and sizes, never an answer's body, a name or what the parent typed;
// and the placeholder ids of the adapters that are off never reach the backend.
import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, withBrowser } from './support/app';
import { passSplash, signedInStore } from './support/steps';

withBrowser();

const REMARK = 'only with ghee on Sundays';

describe('a production build’s console', () => {
  it('holds no body, name or typed text through the home, the feed and a survey answer; off adapters send no ids', async () => {
    const app = await openApp({ production: true, clock: true, store: signedInStore(), scenarios: ['feed-media'] });
    const { page, logs, errors } = app;
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) sent.push(r);
    });
    await passSplash(page);
    await page.getByTestId('home-page').waitFor();
    await page.getByRole('tab', { name: 'For Mia' }).click();
    const survey = page.locator('[data-card-type=SURVEY_CARD]').first();
    await survey.getByRole('radio', { name: 'Carrot' }).click();
    await survey.getByPlaceholder('Remarks').fill(REMARK);
    await survey.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Thank you for telling us').first().waitFor({ timeout: 10_000 });
    await page.getByRole('tab', { name: 'Home' }).click();

    const printed = [...logs, ...errors].join('\n');
    expect(printed).toContain('/api/feed/get-neo-feed');
    for (const secret of ['Mia', 'Asha', REMARK, 'sample-token-41']) expect(printed, secret).not.toContain(secret);
    // No JSON body of any kind, and no adapter call while the adapters are off.
    expect(printed).not.toMatch(/[{[]"|"isOK"|\[(product-analytics|engagement|push|firebase)\b/);

    const ids = sent
      .map((r) => r.postDataJSON() as Record<string, unknown> | null)
      .filter((b): b is Record<string, unknown> => b !== null && typeof b === 'object' && ('amplitude_id' in b || 'webengage_id' in b));
    expect(ids.length).toBeGreaterThan(0);
    for (const body of ids) expect([body.amplitude_id ?? null, body.webengage_id ?? null]).toEqual([null, null]);
  });
});
