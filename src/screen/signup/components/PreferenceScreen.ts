// What both preference screens do around their list: the session they act
// for, the connectivity watch that reloads the list, the load itself, and the
// lasting failure bar with "Retry" when a load fails.

import type { ModelClass } from '../../../platform/define_record';
import { parseResult, type ResultMap } from '../../../platform/http';
import { Disposers } from '../../../platform/lifecycle';
import { log } from '../../../platform/log';
import { nav, type RouteEntry, type SnackbarHandle } from '../../../platform/navigation/navigator';
import { ApiResponseModel } from '../../article_details/models/ApiResponseModel';
import { withLoader } from '../../global_components/LoaderDialog';
import { showRetrySnackBar } from '../../global_components/RetrySnackBar';
import { NetworkStatusService } from '../../network_manager/NetworkStatusService';
import { LoginDataModel, readSession } from '../model/LoginDataModel';

export class PreferenceScreen {
  /** The session record ("USER_DATA") of the child whose preferences these are. */
  session = new LoginDataModel();
  private readonly life = new Disposers();
  private bar: SnackbarHandle | undefined = undefined;
  private closed = false;

  constructor(
    /** The screen's route, which update mode closes. */
    private readonly route: RouteEntry | undefined,
  ) {}

  /** The first-init step: the session, the watch (a reload when the connection is back) and the first load. */
  open(load: () => Promise<unknown>): void {
    this.session = readSession();
    this.life.add(NetworkStatusService.checkInternet(() => void load()));
    void load();
  }

  close(): void {
    this.closed = true;
    this.life.dispose();
  }

  get token(): string {
    return this.session.active_token ?? '';
  }

  get childId(): number | null {
    return this.session.child_id ?? null;
  }

  /**
   * The list of `send`'s answer when it is OK; otherwise (a failed call, a
   * refusal, a wrong shape) the failure bar, whose "Retry" runs `retry`, and
   * undefined. Undefined too once the screen has closed.
   */
  async load<M extends { isOK?: boolean; message?: string }>(send: () => Promise<ResultMap>, model: ModelClass<M>, retry: () => void): Promise<M | undefined> {
    this.bar?.close();
    const answer = await send();
    const parsed = parseResult(answer, model);
    if (this.closed) return undefined;
    if (parsed?.isOK === true) return parsed;
    log('preferences not loaded:', answer.success === 1 ? (parsed?.message ?? 'unexpected answer') : answer.message);
    const bar = showRetrySnackBar(undefined, retry);
    this.bar = bar;
    this.life.add(() => bar.close());
    return undefined;
  }

  /** A save behind the modal loader: the answer read as an update result, with `isOK` unset when the call failed. */
  async save(send: () => Promise<ResultMap>): Promise<ApiResponseModel> {
    const answer = await withLoader(send);
    return parseResult(answer, ApiResponseModel) ?? new ApiResponseModel();
  }

  /** Closes this screen (update mode), whichever route is on top. */
  leave(): void {
    if (this.route) nav.remove(this.route);
    else nav.pop();
  }
}
