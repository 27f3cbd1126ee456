/*
 * Checks that the sign-up dialog's controller holds on to the resources present at its
 * construction, and that repeated taps log repeatedly but open one screen. A plain object stands
 * in for the home controller.
 */
import { expect, it, vi } from 'vitest';
import { nav } from '../../platform/navigation/navigator';
import { PageRoutes } from '../../routes';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { HomeSignUpDialogController } from './HomeSignUpDialogController';
import { HomeResourceModel } from './models/HomeResourceModel';

it('keeps the resources it opened with; its button sends the event and opens sign-in once over it', () => {
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
  const home = { resources: new HomeResourceModel({ anon_signup_popup_header: 'Save your progress' }) };
  const c = new HomeSignUpDialogController(home);
  // Replaces the whole record, as a later resources answer does in the home controller.
  home.resources = new HomeResourceModel({ anon_signup_popup_header: 'Later text' });
  expect(c.resources.anon_signup_popup_header).toBe('Save your progress');
  const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
  c.signUp();
  c.signUp();
  expect(events.mock.calls).toEqual([['explore_signup_popup_click'], ['explore_signup_popup_click']]);
  // Two taps, two events, yet one '/SignupView' over '/main'.
  expect(nav.routeNames).toEqual(['/main', '/SignupView']);
});
