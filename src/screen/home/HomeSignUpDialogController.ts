// The sign-up prompt's state: the home resources as they were when it
// opened (later resources do not change its texts), and its one button.

import { makeAutoObservable } from 'mobx';
import { nav } from '../../platform/navigation/navigator';
import { SignupViewPage } from '../../pages';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { HomeResourceModel } from './models/HomeResourceModel';

/** Where the prompt takes its texts from (the home controller). */
export interface SignUpPromptSource {
  readonly resources: HomeResourceModel;
}

export class HomeSignUpDialogController {
  /** Taken when the prompt is made, so its first frame already shows them. */
  readonly resources: HomeResourceModel;

  constructor(home: SignUpPromptSource) {
    this.resources = home.resources;
    makeAutoObservable(this, { resources: false });
  }

  /** Opens a sign-in screen over the prompt, which stays below it until the sign-in clears the stack. */
  signUp(): void {
    EventUtilityProperty.eventWithProp('explore_signup_popup_click');
    void nav.push(SignupViewPage);
  }
}
