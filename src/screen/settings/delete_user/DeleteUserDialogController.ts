// The delete-account dialog's "Confirm". An accepted deletion ends the
// session on the device and opens the sign-in screen over the whole stack; a
// refused or failed one leaves everything as it was, to try again.

import { makeAutoObservable, observableRef } from 'mobx';
import { parseResult } from '../../../platform/http';
import { showSnackBar } from '../../global_components/snackbars';
import { shownMessage } from '../../utils/shownMessage';
import type { Lifecycle } from '../../../platform/lifecycle';
import { nav } from '../../../platform/navigation/navigator';
import { store, StoreKeys } from '../../../platform/store';
import { PageRoutes } from '../../../route_names';
import { ApiResponseModel } from '../../article_details/models/ApiResponseModel';
import { LoginDataModel, readSession } from '../../signup/model/LoginDataModel';
import { endLocalSession } from '../../utils/endLocalSession';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { whileBusy } from '../../utils/whileBusy';
import { DeleteUserService } from './DeleteUserService';

export class DeleteUserDialogController implements Lifecycle {
  user: LoginDataModel = new LoginDataModel();
  /** The deletion is out: "Confirm" ignores taps. */
  busy = false;

  constructor(private readonly service: DeleteUserService = new DeleteUserService()) {
    makeAutoObservable<this, 'service'>(this, { service: false, user: observableRef });
  }

  onInit(): void {
    this.user = readSession();
  }

  /** Asks for the deletion; answers the server's record (an empty one when the call failed). */
  async deleteUser(): Promise<ApiResponseModel> {
    const model = parseResult(await this.service.deleteUser(this.user.active_token ?? ''), ApiResponseModel) ?? new ApiResponseModel();
    if (model.isOK === true) void store.write(StoreKeys.IS_LOGIN, false);
    return model;
  }

  /** "Confirm": on an accepted deletion, the session ends and the sign-in screen opens. */
  async confirm(close: () => void): Promise<void> {
    if (this.busy) return;
    const model = await whileBusy(this, () => this.deleteUser());
    if (model.isOK !== true) {
      // The dialog stays for another try; the parent is told it did not go through.
      showSnackBar(shownMessage(model.message));
      return;
    }
    EventUtilityProperty.eventWithProp('account_deleted');
    await endLocalSession();
    close();
    void nav.offAll(PageRoutes.signup);
  }
}
