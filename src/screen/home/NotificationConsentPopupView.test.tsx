/*
 * Renders the consent page through the navigator host, as a pushed route on top of the parent
 * settings. It covers what the controller's tests cannot see: how the texts and pictures reach the
 * DOM, and that a real click moves the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { NotificationConsentPopupViewPage, ObjectiveSummaryViewPage, ParentSettingsViewPage } from '../../pages';
import { PageRoutes as Table } from '../../routes';
import type { NotificationConsentArgs } from './NotificationConsentPopupController';

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  nav.setRoutes(Table.routes);
  // Settings is where a parent adding a child comes from.
  nav.start(ParentSettingsViewPage);
});

async function openPage(args?: NotificationConsentArgs) {
  render(<NavigatorHost />);
  // The void keeps the callback from returning push's promise. Otherwise act would wait for it,
  // and it settles only when the page closes.
  act(() => void nav.push(NotificationConsentPopupViewPage, args));
  return screen.findByTestId('notification-consent');
}

/**
 * Matches come in document order, so the list reads title, text, first button, second button.
 */
const texts = (page: HTMLElement) => [...page.querySelectorAll('h1, p, button')].map((e) => e.textContent);

describe('NotificationConsentPopupView', () => {
  it("shows the content's texts as plain text and both buttons; the second goes on to the summary", async () => {
    const page = await openPage({
      metaData: { title: '<b>Never</b> miss a meal', text_bottom: 'Reminders', btn1_text: 'Turn on', btn2_text: 'Not now', media_url: 'javascript:alert(1)', flag_btn2: false },
    });
    // React writes the title as text, so its tags show as characters. The second button is there
    // although flag_btn2 is false.
    expect(texts(page)).toEqual(['<b>Never</b> miss a meal', 'Reminders', 'Turn on', 'Not now']);
    expect(page.querySelector('b')).toBeNull();
    // The one image is the header; a javascript: address gives no picture.
    expect(page.querySelectorAll('img')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect(nav.routeNames).toEqual([ParentSettingsViewPage.id, ObjectiveSummaryViewPage.id]);
  });

  it('without content shows its own texts and picture', async () => {
    const page = await openPage();
    expect(texts(page)).toEqual([
      'Stay in the loop',
      "Turn on notifications for meal ideas, reminders and your baby's milestones.",
      'Allow notifications',
      'Maybe later',
    ]);
    // The header is an image as well, so any one match is enough. The default picture is a root
    // path and is expected as a full address.
    expect([...page.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toContainEqual(expect.stringMatching(/^http:.*\/assets\/images\/img_notification_consent\.svg$/));
  });
});
