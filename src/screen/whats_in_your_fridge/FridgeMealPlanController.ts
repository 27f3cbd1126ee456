// The fridge meal plan: asks for a day plan from the picked foods (the
// loader page meanwhile, again when the connection returns), shows it, and
// leaves by one of the plan's two actions through the action-key
// redirection: the primary one saves the plan first.
//
// The actions work only once a good plan shows, a failed load offers
// "Retry", and taps on the primary action are ignored while a save runs.

import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { CommonFunctionRedirection } from '../../common_class_for_redirection/CommonFunctionRedirection';
import { parseResult } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { locator } from '../../platform/locator';
import { nav, type RouteEntry, type SnackbarHandle } from '../../platform/navigation/navigator';
import type { PageArgs } from '../../platform/navigation/page';
import type { FridgeMealPlanViewPage } from '../../pages';
import type { button_standard } from '../feed/models/button_standard';
import { showRetrySnackBar } from '../global_components/RetrySnackBar';
import { showSnackBar } from '../global_components/snackbars';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import type { FoodList } from '../signup/food_preference/models/FoodList';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { shownMessage } from '../utils/shownMessage';
import { whileBusy } from '../utils/whileBusy';
import { FridgeMealPlanService, fridgePlanBody, saveFridgePlanBody } from './FridgeMealPlanService';
import { FridgePlanRelease } from './FridgePlanRelease';
import type { FridgeDishList } from './models/FridgeDishList';
import { GetFridgePlanResponseModel } from './models/GetFridgePlanResponseModel';
import { SaveFridgePlanResponseModel } from './models/SaveFridgePlanResponseModel';

export type FridgeMealPlanArgs = PageArgs<typeof FridgeMealPlanViewPage>;

export class FridgeMealPlanController implements Lifecycle, FridgePlanRelease {
  /** The redirection lets a live plan go as `FridgePlanRelease` (`locator.aliasDeclared`). */
  static readonly serves = [FridgePlanRelease];

  plan = new GetFridgePlanResponseModel();
  dishList: FridgeDishList[] = [];
  foods: FoodList[] = [];
  user = new LoginDataModel();
  /** The plan request runs: the loader page shows alone. */
  loading = false;
  /** A good plan shows: its actions work. */
  hasPlan = false;
  /** A save runs. */
  busy = false;

  private retry: SnackbarHandle | undefined = undefined;
  readonly life = new Disposers();

  constructor(
    private readonly args: FridgeMealPlanArgs | undefined,
    private readonly route?: RouteEntry,
    private readonly service = new FridgeMealPlanService(),
  ) {
    makeObservable(this, {
      onInit: action,
      plan: observableRef,
      dishList: observableShallow,
      foods: observableShallow,
      user: observableRef,
      loading: observable,
      hasPlan: observable,
      busy: observable,
      primary: action,
      secondary: action,
    });
  }

  onInit(): void {
    if (this.args) this.foods = this.args.foodList ?? [];
    this.user = readSession();
    this.life.add(NetworkStatusService.checkInternet(() => void this.getSampleMealList()));
    void this.getSampleMealList();
  }

  onClose(): void {
    this.retry?.close();
  }

  release(): void {
    locator.deleteIf(FridgeMealPlanController, this);
  }

  private get token(): string {
    return this.user.active_token ?? '';
  }

  /** Asks for the plan of the picked foods; a failure keeps the plan shown and offers "Retry". */
  async getSampleMealList(): Promise<void> {
    const body = fridgePlanBody(this.user, this.foods);
    this.retry?.close();
    runInAction(() => (this.loading = true));
    const answer = await this.service.getFridgePlan(body, this.token);
    const model = parseResult(answer, GetFridgePlanResponseModel);
    runInAction(() => {
      this.loading = false;
      if (model?.isOK !== true) return;
      this.plan = model;
      this.dishList = model.dish_list ?? [];
      this.hasPlan = true;
    });
    // The server's own message is not shown here: the parent reads the common failure text.
    if (model?.isOK !== true) this.retry = showRetrySnackBar(answer.success === 0 ? answer.message : undefined, () => void this.getSampleMealList());
  }

  /** Saves the plan's slots for today; an empty answer (`isOK` unset) when the call failed. */
  async saveSampleMealList(): Promise<SaveFridgePlanResponseModel> {
    const body = saveFridgePlanBody(this.user, this.plan.save_list);
    return parseResult(await this.service.saveFridgePlan(body, this.token), SaveFridgePlanResponseModel) ?? new SaveFridgePlanResponseModel();
  }

  /** The primary action: save, then the plan's action key. A refused or failed save changes nothing and says so. */
  async primary(): Promise<void> {
    if (!this.hasPlan || this.busy) return;
    this.actionEvent(this.plan.action_text);
    const saved = await whileBusy(this, () => this.saveSampleMealList());
    if (saved.isOK !== true) {
      // The plan stays to save again; the parent is told it was not saved.
      showSnackBar(shownMessage(saved.message));
      return;
    }
    this.leave(this.plan.action_navi_key, this.plan.action_navi_params_obj);
  }

  /** The secondary action: its own key, without saving. */
  secondary(): void {
    if (!this.hasPlan || this.busy) return;
    this.actionEvent(this.plan.action2_text);
    this.leave(this.plan.action2_navi_key, this.plan.action2_navi_params_obj);
  }

  /** The back chevron: to the screen the planner was opened from. */
  back(): void {
    EventUtilityProperty.eventWithProp('fridge_exited', { screen: 'meal' });
    this.close();
  }

  private actionEvent(opted: string | undefined): void {
    EventUtilityProperty.eventWithProp('fridge_mealplan_action', {
      header_copy: this.plan.title ?? null,
      sub_header_copy: this.plan.subtitle ?? null,
      opted: opted ?? null,
    });
  }

  /** Closes the planner, then follows `key` over the screen it was opened from. */
  private leave(key: string | undefined, params: button_standard | undefined): void {
    this.release();
    this.close();
    void CommonFunctionRedirection.button_redirection(null, key ?? '', params ?? null);
  }

  private close(): void {
    if (this.route) nav.remove(this.route);
    else nav.pop();
  }
}
