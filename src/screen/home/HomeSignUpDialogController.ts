// The sign-up prompt's state: the home resources as they were when it
// opened (later resources do not change its texts), and its one button.

import { makeAutoObservable } from 'mobx';
import type { Lifecycle } from '../../platform/lifecycle';
import { nav } from '../../platform/navigation/navigator';
import { SignupViewPage } from '../../pages';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { HomeResourceModel } from './models/HomeResourceModel';

/** Where the prompt takes its texts from (the home controller). */
export interface SignUpPromptSource {
  readonly resources: HomeResourceModel;
}

export class HomeSignUpDialogController implements Lifecycle {
  resources: HomeResourceModel = new HomeResourceModel();

  constructor(private readonly home: SignUpPromptSource) {
    makeAutoObservable<this, 'home'>(this, { home: false, resources: false });
  }

  onInit(): void {
    this.resources = this.home.resources;
  }

  /** Opens a sign-in screen over the prompt, which stays below it until the sign-in clears the stack. */
  signUp(): void {
    EventUtilityProperty.eventWithProp('explore_signup_popup_click');
    void nav.push(SignupViewPage);
  }
}
