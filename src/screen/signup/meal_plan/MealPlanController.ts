// The sample meal plan: a few dishes the server picked from the preferences
// just given; its continue ends the onboarding in the main shell.

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { MealPlanArgs } from '../../../pages';
import { parseResult } from '../../../platform/http';
import type { Lifecycle } from '../../../platform/lifecycle';
import { nav } from '../../../platform/navigation/navigator';
import { PageRoutes } from '../../../route_names';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { LoginDataModel, readSession } from '../model/LoginDataModel';
import { MealPlanService } from './MealPlanService';
import type { DishList } from './models/DishList';
import { SampleMealPlanResponseModel } from './models/SampleMealPlanResponseModel';

export class MealPlanController implements Lifecycle {
  /** The last answer that was OK (empty until then). */
  answer = new SampleMealPlanResponseModel();
  dishes: DishList[] = [];
  session = new LoginDataModel();
  readonly addChild: boolean;
  loading = false;
  /** The newest load failed (a failed request, or an answer not OK or malformed). */
  failed = false;

  constructor(
    readonly routeArgs: MealPlanArgs | null = null,
    private readonly service = new MealPlanService(),
  ) {
    this.addChild = routeArgs?.addChild === true;
    makeAutoObservable<this, 'service'>(this, {
      answer: observableRef,
      dishes: observableRef,
      session: observableRef,
      routeArgs: false,
      service: false,
    });
  }

  onInit(): void {
    this.session = readSession();
    void this.getSampleMealList();
  }

  onReady(): void {
    EventUtilityProperty.trackScreenEvent('sample_meal_plan');
  }

  /**
   * Loads the plan; answers an empty record when the call failed. A failed,
   * refused or malformed answer sets `failed`, which the page shows with
   * "Retry" (and a continue that still works).
   */
  async getSampleMealList(): Promise<SampleMealPlanResponseModel> {
    this.loading = true;
    try {
      const answer = await this.service.getSampleMealPlan({ child_id: this.session.child_id ?? null }, this.session.active_token ?? '');
      const model = parseResult(answer, SampleMealPlanResponseModel);
      runInAction(() => {
        this.failed = model?.isOK !== true;
        if (model?.isOK !== true) return;
        this.answer = model;
        this.dishes = model.dish_list ?? [];
      });
      return model ?? new SampleMealPlanResponseModel();
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  /** The continue button, and a tap on any dish card: the main shell, on the feed's meal plan after sign-up. */
  continueToApp(): void {
    if (this.addChild) {
      EventUtilityProperty.eventWithProp('settings_mealplan_preview_continued');
      void nav.offAll(PageRoutes.main);
    } else {
      EventUtilityProperty.eventWithProp('signup_mealplan_preview_continued');
      void nav.offAll(PageRoutes.main, { tabPosition: 1, cardUid: '', fbkey: 'meal_plan' });
    }
  }
}
