// What the preparation-type and food preference screens share: the chips the
// parent chooses, the rule of at least five, the snackbars, the saving flag,
// the events of a save and where a save leads in each of the three modes.
//
// Modes, fixed when the screen opens:
// - sign-up: no arguments, or neither flag;
// - add-child: `addChild` true (a further child, and every link);
// - update: `flagUpdate` exactly "true" (a link to improve the preferences);
//   it wins over add-child when the screen saves.

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { PreferenceArgs } from '../../../pages';
import { nav } from '../../../platform/navigation/navigator';
import type { ApiResponseModel } from '../../article_details/models/ApiResponseModel';
import { shownMessage } from '../../utils/shownMessage';
import { CustomViews } from '../../global_components/CustomViews';
import { EventUtilityProperty, type EventProps } from '../../utils/EventUtilityProperty';
import { isAddingChild } from '../model/onboardingMode';
import type { ChoiceItem } from './choiceItem';

/** Fewest choices a save takes; the server sends no minimum for these screens. */
export const MIN_CHOICES = 5;

export type PreferenceMode = 'signup' | 'addChild' | 'update';

export interface PreferenceFlags {
  addChild: boolean;
  update: boolean;
}

/** The flags of the route arguments: `addChild` only as a boolean, update exactly for the text "true". */
export function preferenceFlags(args: PreferenceArgs | null): PreferenceFlags {
  return { addChild: isAddingChild(args), update: args?.flagUpdate === 'true' };
}

/** Where a save leads: update first, then add-child, else sign-up. */
export function saveModeOf(flags: PreferenceFlags): PreferenceMode {
  if (flags.update) return 'update';
  return flags.addChild ? 'addChild' : 'signup';
}

/** A chip counts as chosen only when its flag is exactly true, on screen, in the count and in the save alike. */
export const isChosen = (item: ChoiceItem): boolean => item.flag_selected === true;

export function chosenOf<T extends ChoiceItem>(items: readonly T[]): T[] {
  return items.filter(isChosen);
}

/** The names of the chosen chips in plain code-unit order (the events' lists). */
export function sortedNames(items: readonly ChoiceItem[]): string[] {
  return chosenOf(items)
    .map((i) => i.item_name ?? '')
    .sort();
}

/** The titled snackbar at the top, unless one is already showing (it is never queued). */
export function showSnackbarIfNone(title: string, message: string | undefined): void {
  if (nav.isSnackbarOpen) return;
  CustomViews.showDefaultSnackBar(title, message ?? '');
}

export const FIVE_DONE_TITLE = '5 Choices Done.';
export const FIVE_DONE_MESSAGE = 'You can proceed further or add a few more.';
export const IMPROVED_TITLE = 'Your meal plan has been improved!';
export const missingTitle = (missing: number) => `Choose ${missing} more to proceed`;

export interface SaveSteps<T extends ChoiceItem> {
  /** The line that asks for more choices. */
  subTitle: string | undefined;
  /** Sends the chosen chips behind the loader; an answer with `isOK` unset when the call failed. */
  send: (chosen: T[]) => Promise<ApiResponseModel>;
  /** The save event's properties, given the sorted names of the chosen chips. */
  props: (names: string[]) => EventProps;
  /** Closes the screen (update mode). */
  close: () => void;
  /** Events that follow the preferences event and the screen that comes next, per mode. */
  next: Record<Exclude<PreferenceMode, 'update'>, () => void>;
}

/**
 * The chips of one screen and its save. The list is replaced, never changed
 * in place, except for the flag a tap inverts on its own record (the fridge
 * planner compares records by identity).
 */
export class PreferenceChoices<T extends ChoiceItem> {
  items: T[] = [];
  saving = false;
  /**
   * Choices the parent made that no save has stored yet, by item id: a
   * reload (the connection came back) keeps them instead of the server's.
   */
  private readonly edits = new Map<number, boolean>();

  constructor(
    readonly flags: PreferenceFlags,
    /** "prep" or "food": the events are "<mode>_<kind>_preferences". */
    private readonly kind: 'prep' | 'food',
  ) {
    makeAutoObservable<this, 'edits' | 'kind'>(this, { items: observableRef, edits: false, kind: false, flags: false });
  }

  get mode(): PreferenceMode {
    return saveModeOf(this.flags);
  }

  get chosenCount(): number {
    return chosenOf(this.items).length;
  }

  /** The list of a new answer, with the parent's unsaved choices kept. */
  setItems(items: T[]): void {
    for (const item of items) {
      const edit = item.item_id === undefined ? undefined : this.edits.get(item.item_id);
      if (edit !== undefined) item.flag_selected = edit;
    }
    this.items = items;
  }

  /** A chip tap: inverts its choice; the fifth choice says that five are done. */
  toggle(item: T): void {
    const chosen = !isChosen(item);
    item.flag_selected = chosen;
    if (item.item_id !== undefined) this.edits.set(item.item_id, chosen);
    this.items = [...this.items];
    if (chosen && this.chosenCount === MIN_CHOICES) showSnackbarIfNone(FIVE_DONE_TITLE, FIVE_DONE_MESSAGE);
  }

  /**
   * The save button: at least five chips, one save at a time. A refused or
   * failed save leaves the choices on screen and says why.
   */
  async save(steps: SaveSteps<T>): Promise<ApiResponseModel | undefined> {
    if (this.saving) return undefined;
    const chosen = chosenOf(this.items);
    if (chosen.length < MIN_CHOICES) {
      showSnackbarIfNone(missingTitle(MIN_CHOICES - chosen.length), steps.subTitle);
      return undefined;
    }
    this.saving = true;
    try {
      const answer = await steps.send(chosen);
      if (answer.isOK === true) {
        this.edits.clear();
        this.finish(steps, answer);
      } else {
        CustomViews.showSnackBar(shownMessage(answer.message));
      }
      return answer;
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  private finish(steps: SaveSteps<T>, answer: ApiResponseModel): void {
    const props = steps.props(sortedNames(this.items));
    const event = `${this.kind}_preferences`;
    switch (this.mode) {
      case 'update':
        EventUtilityProperty.eventWithProp(`update_${event}`, props);
        steps.close();
        showSnackbarIfNone(IMPROVED_TITLE, answer.message);
        return;
      case 'addChild':
        EventUtilityProperty.eventWithProp(`settings_${event}`, props);
        steps.next.addChild();
        return;
      case 'signup':
        EventUtilityProperty.eventWithProp(`signup_${event}`, props);
        steps.next.signup();
        return;
    }
  }
}
