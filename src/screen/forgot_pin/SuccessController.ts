// The confirmation after a PIN reset: back to a fresh sign-in screen after
// five seconds or at a tap. The timer belongs to the screen, so leaving it
// first (by the link) cancels it and nothing replaces the parent's next screen.

import { makeAutoObservable } from 'mobx';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { nav } from '../../platform/navigation/navigator';
import { PageRoutes } from '../../route_names';

export const REDIRECT_AFTER_MS = 5000;

export class SuccessController implements Lifecycle {
  readonly life = new Disposers();

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    this.life.timeout(() => this.toSignIn(), REDIRECT_AFTER_MS);
  }

  toSignIn(): void {
    void nav.offAll(PageRoutes.signup);
  }
}
