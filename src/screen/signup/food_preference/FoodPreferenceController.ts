// The food preference screen: at least five foods for the child, in sign-up,
// add-child or update mode.

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { MealPlanViewPage, type PreferenceArgs } from '../../../pages';
import type { Lifecycle } from '../../../platform/lifecycle';
import { nav, type RouteEntry } from '../../../platform/navigation/navigator';
import type { ApiResponseModel } from '../../article_details/models/ApiResponseModel';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { PreferenceChoices, preferenceFlags } from '../components/PreferenceChoices';
import { PreferenceScreen } from '../components/PreferenceScreen';
import { sendSignupFinished } from '../components/signupFinished';
import { FoodPreferenceService } from './FoodPreferenceService';
import type { FoodList } from './models/FoodList';
import { FoodPreferenceResponseModel } from './models/FoodPreferenceResponseModel';

export class FoodPreferenceController implements Lifecycle {
  /** The last answer that was OK (empty until then). */
  answer = new FoodPreferenceResponseModel();
  readonly choices: PreferenceChoices<FoodList>;
  private readonly screen: PreferenceScreen;

  constructor(
    readonly routeArgs: PreferenceArgs | null = null,
    /** The screen's route, which update mode closes. */
    route: RouteEntry | undefined = undefined,
    private readonly service = new FoodPreferenceService(),
  ) {
    this.choices = new PreferenceChoices<FoodList>(preferenceFlags(routeArgs), 'food');
    this.screen = new PreferenceScreen(route);
    makeAutoObservable<this, 'screen' | 'service'>(this, {
      answer: observableRef,
      choices: false,
      routeArgs: false,
      screen: false,
      service: false,
    });
  }

  onInit(): void {
    this.screen.open(() => this.getFoodList());
  }

  onReady(): void {
    EventUtilityProperty.trackScreenEvent('food_preferences');
  }

  onClose(): void {
    this.screen.close();
  }

  get addChild(): boolean {
    return this.choices.flags.addChild;
  }

  get flagUpdate(): boolean {
    return this.choices.flags.update;
  }

  get foods(): FoodList[] {
    return this.choices.items;
  }

  get saving(): boolean {
    return this.choices.saving;
  }

  /** Loads the foods; an empty record when the call failed. A failed, refused or malformed answer offers "Retry". */
  async getFoodList(): Promise<FoodPreferenceResponseModel> {
    const { screen } = this;
    const model = await screen.load(
      () => this.service.getFoodList({ child_id: screen.childId, flag_update: this.flagUpdate }, screen.token),
      FoodPreferenceResponseModel,
      () => void this.getFoodList(),
    );
    if (!model) return new FoodPreferenceResponseModel();
    runInAction(() => {
      this.answer = model;
      // `selected_food_list` and `min_food_count` are the fridge planner's: this screen reads the flags and keeps 5.
      this.choices.setItems(model.food_list ?? []);
    });
    return model;
  }

  /** A food chip. */
  toggle(item: FoodList): void {
    this.choices.toggle(item);
  }

  /** Sends the chosen foods behind the loader; `isOK` unset when the call failed. */
  saveFoods(chosen: readonly FoodList[] = this.foods.filter((f) => f.flag_selected === true)): Promise<ApiResponseModel> {
    const body = { child_id: this.screen.childId, flag_update: this.flagUpdate, food_list: chosen.map((f) => f.toJson()) };
    return this.screen.save(() => this.service.saveFoods(body, this.screen.token));
  }

  /** The save button. */
  save(): Promise<ApiResponseModel | undefined> {
    return this.choices.save({
      subTitle: this.answer.sub_title,
      send: (chosen) => this.saveFoods(chosen),
      props: (names) => ({
        current_title: this.answer.title ?? '',
        current_subtitle: this.answer.sub_title ?? '',
        btn_text: this.answer.action_text ?? '',
        food_preferences: names,
      }),
      close: () => this.screen.leave(),
      next: {
        addChild: () => {
          EventUtilityProperty.eventWithProp('settings_another_baby_added');
          void nav.push(MealPlanViewPage, { addChild: true });
        },
        signup: () => {
          sendSignupFinished();
          void nav.push(MealPlanViewPage);
        },
      },
    });
  }
}
