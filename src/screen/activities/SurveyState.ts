// What the parent has given on one survey card so far: the chosen options,
// the remarks and the uploaded photo. Each survey card has its own, so one
// survey's choices or photo never go out with another's answer; a successful
// answer drops it.

import { makeAutoObservable } from 'mobx';

/** A survey has up to six options. */
export const SURVEY_OPTIONS = 6;

const noOptions = (): boolean[] => Array.from({ length: SURVEY_OPTIONS }, () => false);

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
}
