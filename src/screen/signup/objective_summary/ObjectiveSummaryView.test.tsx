/*
 * Renders the summary screen inside the real navigator host against the sample backend, and
 * follows it from the loading card to the wizard. The stored session decides whose summary the
 * backend is asked for, and the controller's timer moves the card from one state to the next. Fake
 * time covers the loading bar without a real wait of four seconds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { findAccount, issueToken, SAMPLE_NUMBERS } from '../../../../sample-backend/accounts';
import { SAMPLE_ORIGIN } from '../../../../sample-backend/msw';
import { nav } from '../../../platform/navigation/navigator';
import { NavigatorHost } from '../../../platform/navigation/NavigatorHost';
import { store, StoreKeys } from '../../../platform/store';
import { ChildSignUpViewPage, ObjectiveSummaryViewPage } from '../../../pages';
import { PageRoutes as Table } from '../../../routes';
import { LoginDataModel, writeSession } from '../model/LoginDataModel';
import { SUMMARY_LOADER_MS } from './ObjectiveSummaryController';
import { withSampleBackend } from '../../../test/sample_backend';

withSampleBackend();

const account = findAccount('91', SAMPLE_NUMBERS.knownObjectiveFlow)!;

beforeEach(async () => {
  // Code that asks for a canvas context gets null, the DOM's own answer when none is available, so
  // rendering does not depend on canvas support in the test environment.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  void store.write(StoreKeys.BASE_URL, SAMPLE_ORIGIN);
  void store.write(StoreKeys.PREF_LANG, 'en');
  await writeSession(LoginDataModel.fromJson({ child_id: account.childId, active_token: issueToken(account) }));
  nav.setRoutes(Table.routes);
});

describe('ObjectiveSummaryView', () => {
  it('shows the card under a loading bar with the button off, then the tick and the result line', async () => {
    // The fake clock also moves along with real time. The polling of findByTestId relies on that,
    // while the test can still jump over the loading time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    act(() => nav.start(ObjectiveSummaryViewPage));
    render(<NavigatorHost />);
    const card = await screen.findByTestId('summary-card');
    expect(card).toHaveTextContent('Your plan is on its way');
    expect(card).toHaveTextContent('We matched your answers with meals that suit your family.');
    expect(card).toHaveTextContent('Putting your meals together...');
    const button = screen.getByRole('button', { name: 'Show me the meals' });
    expect(button).toBeDisabled();
    expect(screen.queryByTestId('summary-result')).toBeNull();
    fireEvent.click(button);
    expect(nav.currentRoute).toBe(ObjectiveSummaryViewPage.id);

    // The jump runs inside act so that React has applied the re-render caused by the loader change
    // before the card is read.
    await act(() => vi.advanceTimersByTimeAsync(SUMMARY_LOADER_MS));
    expect(screen.getByTestId('summary-result')).toHaveTextContent('Your plan is ready');
    expect(screen.getByRole('img', { name: 'Done' })).toBeInTheDocument();
    expect(screen.queryByText('Putting your meals together...')).toBeNull();
    // This is the element found earlier: the footer stays mounted while the card changes, so the
    // same button is now enabled.
    fireEvent.click(button);
    expect(nav.routeNames).toEqual([ObjectiveSummaryViewPage.id, ChildSignUpViewPage.id]);
  });
});
