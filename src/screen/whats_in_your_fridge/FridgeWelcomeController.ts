// The fridge planner's welcome: shown for two seconds, then the food picker
// takes its place (so back from the picker skips it).

import { when } from 'mobx';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { nav, type RouteEntry } from '../../platform/navigation/navigator';
import { FridgeFoodPreferenceViewPage } from '../../pages';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';

export const WELCOME_MS = 2000;

export class FridgeWelcomeController implements Lifecycle {
  readonly life = new Disposers();

  constructor(private readonly route?: RouteEntry) {}

  onInit(): void {
    EventUtilityProperty.eventWithProp('fridge_screen_rendered');
    this.life.timeout(() => this.next(), WELCOME_MS);
  }

  /** The picker in the welcome's place, once the welcome is on top (a screen pushed over it may still show). */
  private next(): void {
    const route = this.route;
    if (!route) {
      void nav.replace(FridgeFoodPreferenceViewPage);
      return;
    }
    this.life.add(
      when(
        () => nav.current === route,
        () => void nav.replace(FridgeFoodPreferenceViewPage),
      ),
    );
  }
}
