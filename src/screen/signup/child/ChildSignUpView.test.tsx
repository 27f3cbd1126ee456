/*
 * Runs the wizard's screens inside the navigator host and works them as a user would, through
 * labels, roles and test ids. Each test opens the wizard from the sign-up page with openWizard,
 * and those about the birth date then pass the name step with toBirthDate. Results are read from
 * the page, from the navigator's snackbars and routes, and from the recorded screen names.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../../sample-backend/accounts';
import { firebase } from '../../../platform/firebase';
import { nav } from '../../../platform/navigation/navigator';
import { NavigatorHost } from '../../../platform/navigation/NavigatorHost';
import { ChildSignUpViewPage, SignupViewPage } from '../../../pages';
import { PageRoutes } from '../../../routes';
import { sampleSession, withSampleBackend } from '../../../test/sample_backend';

withSampleBackend();
// The screens load lazily; loaded once up front, a busy machine does not eat the tests' waiting time.
beforeAll(() => Promise.all([SignupViewPage.load(), ChildSignUpViewPage.load()]));

beforeEach(() => {
  sampleSession(SAMPLE_NUMBERS.knownRegisterChild);
  // The routes have to be known before the navigator starts on one of them.
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.signup);
});

async function openWizard() {
  render(<NavigatorHost />);
  // Pushed without arguments, which means sign-up mode. act lets React apply the change before the
  // test goes on.
  act(() => void nav.push(ChildSignUpViewPage));
  await screen.findByText('But first, who is this for?');
}

/**
 * The names in the order reported, without "signup_flow", so that a test can compare the whole
 * list.
 */
const screens = () => firebase.record.named('setCurrentScreen').map((c) => c.args[0]).filter((name) => name !== 'signup_flow');

/**
 * Needs a name of two letters or more; a refused one stays on the name step, and the search for
 * the next step then fails.
 */
async function toBirthDate(name: string) {
  fireEvent.change(screen.getByLabelText("Baby's Name"), { target: { value: name } });
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  return screen.findByTestId('dob-step');
}

describe('ChildSignUpView', () => {
  it('opens without arguments on the name step, whose field takes at most 20 characters', async () => {
    await openWizard();
    expect(screen.getByLabelText("Baby's Name")).toHaveAttribute('maxLength', '20');
    expect(screens()).toEqual(['signup_babyname']);
  });

  it('a valid name leads to the birth date, titled with the name in first capitals, with the info paragraph', async () => {
    await openWizard();
    const step = await toBirthDate('MIA rose');
    expect(within(step).getByRole('heading').textContent).toBe('When was Mia Rose Born?');
    // The sentence is spread over five elements, and the blanks around "safe" and "age
    // appropriate" are part of the texts themselves.
    expect(step.textContent).toContain("Choosing your child's age ensures safe and age appropriate mealplans. We recommend mealplans from 6 months to 8 years.");
    expect(within(step).getByText('SIGN_UP')).toBeInTheDocument();
    // The fields start empty although the controller's date starts as today.
    expect(['Month', 'Day', 'Year'].map((hint) => (screen.getByLabelText(hint) as HTMLInputElement).value)).toEqual(['', '', '']);
    expect(screens()).toEqual(['signup_babyname', 'signup_babydob']);
  });

  it('the calendar fills the three fields from the picked date; Cancel leaves them as they were', async () => {
    await openWizard();
    await toBirthDate('Mia');
    fireEvent.click(screen.getByTestId('dob-row'));
    const calendar = await screen.findByTestId('dialog-calendar');
    expect(within(calendar).getByRole('heading').textContent).toBe("Enter Baby's Date of Birth");
    fireEvent.click(within(calendar).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('dialog-calendar')).toBeNull();
    fireEvent.click(screen.getByTestId('complete-profile'));
    // The refusal confirms that Cancel set no date: completeProfile still finds the month text
    // empty.
    expect(nav.snackbars.map((s) => s.message)).toEqual(['Please enter Date of Birth']);

    fireEvent.click(screen.getByTestId('dob-row'));
    // Opening again works because the cancelled calendar's handle no longer counts as open.
    const again = await screen.findByTestId('dialog-calendar');
    // The search stays inside the dialog, since the step's own fields are also called Month, Day
    // and Year.
    fireEvent.click(within(within(again).getByRole('listbox', { name: 'Year' })).getByRole('option', { name: '2024' }));
    fireEvent.click(within(within(again).getByRole('listbox', { name: 'Month' })).getByRole('option', { name: 'Mar' }));
    fireEvent.click(within(within(again).getByRole('listbox', { name: 'Day' })).getByRole('option', { name: '5' }));
    // The wheel's choice reaches the fields only with Select, so it is checked here first.
    expect(within(again).getByRole('listbox', { name: 'Day' }).querySelector('[aria-selected=true]')?.textContent).toBe('5');
    fireEvent.click(within(again).getByRole('button', { name: 'Select' }));
    expect(['Month', 'Day', 'Year'].map((hint) => (screen.getByLabelText(hint) as HTMLInputElement).value)).toEqual(['Mar', '5', '2024']);
  });

  it('the back control leaves the wizard from the birth-date step', async () => {
    await openWizard();
    await toBirthDate('Mia');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The two steps are state within one route, so Back removes the whole wizard instead of
    // returning to the name.
    expect(nav.routeNames).toEqual([PageRoutes.signup]);
  });
});
