// The preparation-type screen: one meal type and at least five preparation
// types for the child, in sign-up, add-child or update mode.

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { FoodPreferenceViewPage, type PreferenceArgs } from '../../../pages';
import type { Lifecycle } from '../../../platform/lifecycle';
import { nav, type RouteEntry } from '../../../platform/navigation/navigator';
import type { ApiResponseModel } from '../../article_details/models/ApiResponseModel';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { PreferenceChoices, preferenceFlags } from '../components/PreferenceChoices';
import { PreferenceScreen } from '../components/PreferenceScreen';
import { onboardingEvent } from '../model/onboardingMode';
import type { MealTypePref } from './models/MealTypePref';
import type { PrepTypeList } from './models/PrepTypeList';
import { PrepTypeListResponseModel } from './models/PrepTypeListResponseModel';
import { PrepTypeService, type SavePrepTypeBody } from './PrepTypeService';

/** The three flags of a meal type; all false when there is none. */
function flagsOf(meal: MealTypePref | undefined): Pick<SavePrepTypeBody, 'flag_veg' | 'flag_egg' | 'flag_nonveg'> {
  return { flag_veg: meal?.flag_veg === true, flag_egg: meal?.flag_egg === true, flag_nonveg: meal?.flag_nonveg === true };
}

/** The first meal type the server marks as the child's, else the first one. */
function firstSelected(meals: readonly MealTypePref[]): number {
  const i = meals.findIndex((m) => m.flag_selected === true);
  return i < 0 ? 0 : i;
}

export class PrepTypeController implements Lifecycle {
  /** The last answer that was OK (empty until then). */
  answer = new PrepTypeListResponseModel();
  mealTypes: MealTypePref[] = [];
  /** Position of the highlighted meal type. */
  selectedMealType = 0;
  readonly choices: PreferenceChoices<PrepTypeList>;
  private readonly screen: PreferenceScreen;

  constructor(
    readonly routeArgs: PreferenceArgs | null = null,
    /** The screen's route, which update mode closes. */
    route: RouteEntry | undefined = undefined,
    private readonly service = new PrepTypeService(),
  ) {
    this.choices = new PreferenceChoices<PrepTypeList>(preferenceFlags(routeArgs), 'prep');
    this.screen = new PreferenceScreen(route);
    makeAutoObservable<this, 'screen' | 'service'>(this, {
      mealTypes: observableRef,
      answer: observableRef,
      choices: false,
      routeArgs: false,
      screen: false,
      service: false,
    });
  }

  onInit(): void {
    this.screen.open(() => this.getPrepTypeList());
  }

  onReady(): void {
    EventUtilityProperty.trackScreenEvent('preparation_preferences');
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

  get prepTypes(): PrepTypeList[] {
    return this.choices.items;
  }

  get saving(): boolean {
    return this.choices.saving;
  }

  get selectedMeal(): MealTypePref | undefined {
    return this.mealTypes[this.selectedMealType];
  }

  /** Loads the list; an empty record when the call failed. A failed, refused or malformed answer offers "Retry". */
  async getPrepTypeList(): Promise<PrepTypeListResponseModel> {
    const { screen } = this;
    const model = await screen.load(
      () => this.service.getPrepTypeList({ child_id: screen.childId, flag_update: this.flagUpdate }, screen.token),
      PrepTypeListResponseModel,
      () => void this.getPrepTypeList(),
    );
    if (!model) return new PrepTypeListResponseModel();
    runInAction(() => {
      this.answer = model;
      this.mealTypes = model.meal_type_pref ?? [];
      this.selectedMealType = firstSelected(this.mealTypes);
      this.choices.setItems(model.prep_type_list ?? []);
    });
    return model;
  }

  /** A meal-type button. */
  selectMealType(index: number): void {
    this.selectedMealType = index;
    this.mealTypes = [...this.mealTypes];
    const meal = this.selectedMeal;
    EventUtilityProperty.eventWithProp(onboardingEvent(this.addChild, 'primary_prep_selection'), {
      ...flagsOf(meal),
      primary_prep: meal?.text ?? '',
    });
  }

  /** A preparation chip. */
  toggle(item: PrepTypeList): void {
    this.choices.toggle(item);
  }

  /** Sends the chosen preparation types behind the loader; `isOK` unset when the call failed. */
  savePrepType(chosen: readonly PrepTypeList[] = this.prepTypes.filter((p) => p.flag_selected === true)): Promise<ApiResponseModel> {
    const body: SavePrepTypeBody = {
      child_id: this.screen.childId,
      flag_update: this.flagUpdate,
      ...flagsOf(this.selectedMeal),
      prep_type_list: chosen.map((p) => p.toJson()),
    };
    return this.screen.save(() => this.service.savePrepType(body, this.screen.token));
  }

  /** The save button. */
  save(): Promise<ApiResponseModel | undefined> {
    const meal = this.selectedMeal;
    return this.choices.save({
      subTitle: this.answer.sub_title,
      send: (chosen) => this.savePrepType(chosen),
      props: (names) => ({
        ...flagsOf(meal),
        primary_prep: meal?.text ?? '',
        current_title: this.answer.title ?? '',
        current_subtitle: this.answer.sub_title ?? '',
        btn_text: this.answer.action_text ?? '',
        seconadry_prep: names,
      }),
      close: () => this.screen.leave(),
      next: {
        addChild: () => void nav.push(FoodPreferenceViewPage, { addChild: true }),
        signup: () => void nav.push(FoodPreferenceViewPage),
      },
    });
  }
}
