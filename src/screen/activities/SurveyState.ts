// What the parent has given on one survey card so far: the chosen options,
// the remarks and the uploaded photo. Each survey card has its own, so one
// survey's choices or photo never go out with another's answer; a successful
// answer drops it.
//
// The rules of an answer live here too, so that the card, the submit and the
// check agree: which option set the question takes (`chosen`), what a tap on
// an option does, when the answer is complete, and what its events say.

import { makeAutoObservable } from 'mobx';
import type { FeedList } from '../feed/models/FeedList';
import type { QData } from '../feed/models/QData';
import type { EventProps } from '../utils/EventUtilityProperty';

/** A survey has up to six options. */
export const SURVEY_OPTIONS = 6;

const noOptions = (): boolean[] => Array.from({ length: SURVEY_OPTIONS }, () => false);

/** The option numbers, 1 to 6. */
export const OPTION_NUMBERS = [1, 2, 3, 4, 5, 6] as const;
export type OptionNumber = (typeof OPTION_NUMBERS)[number];

/** Option `n` of the question: offered or not, and its label. */
export function optionOf(q: QData, n: OptionNumber): { offered: boolean; label: string } {
  return { offered: q[`flag_opt${n}`] === true, label: q[`opt${n}_label`] ?? '' };
}

/** The labels of the options whose flag is set, option 1 first. */
function chosenLabels(q: QData | undefined, flags: readonly boolean[]): string[] {
  if (!q) return [];
  return OPTION_NUMBERS.filter((n) => flags[n - 1] === true).map((n) => optionOf(q, n).label);
}

export class SurveyState {
  /** The options chosen on a single-choice survey, option 1 first. */
  singleOptionFlags: boolean[] = noOptions();
  /** The options chosen on a multiple-choice survey, option 1 first. */
  multiOptionFlags: boolean[] = noOptions();
  /** The remarks typed. */
  surveyRemarks = '';
  /** The address of the photo uploaded for this answer ('' when none). */
  surveyImageUrl = '';
  surveyPhotoUploaded = false;
  /** The answer is on its way: a second submit is ignored. */
  submitting = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** Option `n` (1 to 6) becomes the one chosen of a single-choice survey; choosing it again keeps it. */
  chooseOption(n: number): void {
    this.singleOptionFlags = this.singleOptionFlags.map((_, i) => i === n - 1);
  }

  /** Option `n` (1 to 6) of a multiple-choice survey is ticked or unticked; answers whether it is ticked now. */
  toggleOption(n: number): boolean {
    this.multiOptionFlags = this.multiOptionFlags.map((on, i) => (i === n - 1 ? !on : on));
    return this.multiOptionFlags[n - 1] === true;
  }

  setRemarks(text: string): void {
    this.surveyRemarks = text;
  }

  /**
   * The option set `q` takes: the ticks of a multiple-choice question, the
   * choice of a question that asks for options, none for a question without.
   */
  chosen(q: QData | undefined): boolean[] | undefined {
    if (q?.flag_opt_multi === true) return this.multiOptionFlags;
    if (q?.flag_ask_options === true) return this.singleOptionFlags;
    return undefined;
  }

  /**
   * A tap on option `n`: the one chosen of a single-choice question, or
   * ticked and unticked on a multiple-choice one. Answers the label the tap
   * chose ('' for an untick).
   */
  tap(q: QData, n: OptionNumber): string {
    const label = optionOf(q, n).label;
    if (q.flag_opt_multi === true) return this.toggleOption(n) ? label : '';
    this.chooseOption(n);
    return label;
  }

  /** Whether the answer may be sent: an asked remark is there (a space counts), and an asked choice is made. */
  isComplete(q: QData | undefined): boolean {
    if (!q) return true;
    if (q.flag_ask_text === true && this.surveyRemarks === '') return false;
    if (q.flag_ask_options !== true) return true;
    return (this.chosen(q) ?? []).some((on) => on);
  }

  /** What every survey event says of the answer so far. */
  answerProps(card: FeedList): EventProps {
    return { input_text: this.surveyRemarks, image_url: this.surveyImageUrl, survey_name: '', age_group: card.tag2_text ?? '' };
  }

  /** "survey_option" after a tap or a camera photo, with the label the tap chose ('' for none). */
  optionProps(card: FeedList, optionSelected: string): EventProps {
    return { Question: card.q_data?.title ?? '', option_selected: optionSelected, ...this.answerProps(card) };
  }

  /**
   * The properties of "survey_submitted": for a question with options, each
   * option's label when chosen and the answer; a multiple-choice question
   * reports its ticks, with the answer as the list of their labels. A survey
   * without options says nothing of them (an empty property name, which an
   * analytics client may refuse, is never sent).
   */
  submittedProps(card: FeedList): EventProps {
    const q = card.q_data;
    const flags = this.chosen(q);
    if (!flags) return {};
    const props: EventProps = { Question: q?.title ?? '' };
    for (const n of OPTION_NUMBERS) props[`opt${n}`] = flags[n - 1] === true && q ? optionOf(q, n).label : '';
    const labels = chosenLabels(q, flags);
    return { ...props, ...this.answerProps(card), Answer: q?.flag_opt_multi === true ? labels : (labels[0] ?? '') };
  }
}
