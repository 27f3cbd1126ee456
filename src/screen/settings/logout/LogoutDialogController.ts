// The log-out dialog's "Yes" and "No". "Yes" signs the parent out on the
// device whatever the server answers (also offline or on a failure): the
// session ends here, the dialog closes and the sign-in screen takes the
// whole stack.

import { makeAutoObservable, observableRef } from 'mobx';
import { engagement } from '../../../platform/engagement';
import { parseResult } from '../../../platform/http';
import type { Lifecycle } from '../../../platform/lifecycle';
import { nav } from '../../../platform/navigation/navigator';
import { store, StoreKeys } from '../../../platform/store';
import { PageRoutes } from '../../../route_names';
import { LogoutModel } from '../../logout/LogoutModel';
import { LoginDataModel, readSession } from '../../signup/model/LoginDataModel';
import { endLocalSession } from '../../utils/endLocalSession';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { whileBusy } from '../../utils/whileBusy';
import { LogoutDialogService } from './LogoutDialogService';

export class LogoutDialogController implements Lifecycle {
  user: LoginDataModel = new LoginDataModel();
  /** The log-out is out: "Yes" ignores taps. */
  busy = false;

  constructor(private readonly service: LogoutDialogService = new LogoutDialogService()) {
    makeAutoObservable<this, 'service'>(this, { service: false, user: observableRef });
  }

  onInit(): void {
    this.user = readSession();
  }

  /** Tells the server; answers its record (an empty one when the call failed). */
  async logout(): Promise<LogoutModel> {
    const model = parseResult(await this.service.logout(this.user.active_token ?? ''), LogoutModel) ?? new LogoutModel();
    if (model.isOK === true) void store.write(StoreKeys.IS_LOGIN, false);
    return model;
  }

  /** "Yes": signed out here whatever the server says, then the sign-in screen. */
  async yes(close: () => void): Promise<void> {
    if (this.busy) return;
    EventUtilityProperty.eventWithProp('settings_logout_action', { button: 'yes' });
    void store.write(StoreKeys.IS_LOGIN, false);
    engagement.userLogout();
    await whileBusy(this, () => this.logout());
    await endLocalSession();
    close();
    void nav.offAll(PageRoutes.signup);
  }

  no(close: () => void): void {
    close();
    EventUtilityProperty.eventWithProp('settings_logout_action', { button: 'no' });
  }
}
