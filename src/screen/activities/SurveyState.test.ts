/*
 * These tests check the rules of a survey answer on plain state, without a card on screen. Each
 * builds a question from flags, taps or types on a new `SurveyState`, and reads back the option
 * set, completeness or event properties. The state keeps single and multiple choices apart, and
 * the question decides which set counts.
 */
import { describe, expect, it } from 'vitest';
import { FeedList } from '../feed/models/FeedList';
import { QData } from '../feed/models/QData';
import { SurveyState } from './SurveyState';

/**
 * Flags left out are false, so a row names only what it turns on. Two of the six options are
 * offered.
 */
const question = (flags: { multi?: boolean; options?: boolean; text?: boolean }) =>
  QData.fromJson({
    title: 'Which foods?',
    flag_opt_multi: flags.multi ?? false,
    flag_ask_options: flags.options ?? false,
    flag_ask_text: flags.text ?? false,
    flag_opt1: true,
    opt1_label: 'Peas',
    flag_opt2: true,
    opt2_label: 'Rice',
  });

describe('SurveyState', () => {
  it.each([
    ['multiple choice', { multi: true, options: true }, 'multi'],
    ['multiple choice without the options flag', { multi: true }, 'multi'],
    ['single choice', { options: true }, 'single'],
    ['no options', {}, 'none'],
  ] as const)('%s takes the %s set, in the view, the check and the events alike', (_name, flags, set) => {
    const state = new SurveyState();
    const q = question(flags);
    const chosen = state.chosen(q);
    // Both sets start as six times false, so only identity can tell them apart.
    expect(chosen === undefined ? 'none' : chosen === state.multiOptionFlags ? 'multi' : 'single').toBe(set);
  });

  it('a single choice moves, a tick toggles, and the labels the taps chose come back', () => {
    const state = new SurveyState();
    expect([state.tap(question({ options: true }), 1), state.tap(question({ options: true }), 2)]).toEqual(['Peas', 'Rice']);
    expect(state.singleOptionFlags.slice(0, 2)).toEqual([false, true]);
    const multi = question({ multi: true, options: true });
    // The third tap unticks option 1 and answers '', leaving option 2 ticked.
    expect([state.tap(multi, 1), state.tap(multi, 2), state.tap(multi, 1)]).toEqual(['Peas', 'Rice', '']);
    expect(state.multiOptionFlags.slice(0, 2)).toEqual([false, true]);
  });

  // The last row picks option 2 in the single set, but a multiple-choice question reads the ticks,
  // which are all still false.
  it.each([
    ['nothing asked', {}, () => undefined, true],
    ['an asked remark missing', { text: true }, () => undefined, false],
    ['an asked remark of one space', { text: true }, (s: SurveyState) => s.setRemarks(' '), true],
    ['an asked choice not made', { options: true }, () => undefined, false],
    ['a tick on a multiple choice', { options: true, multi: true }, (s: SurveyState) => s.toggleOption(2), true],
    ['a tick on the other set does not count', { options: true, multi: true }, (s: SurveyState) => s.chooseOption(2), false],
  ])('complete with %s: %s', (_name, flags, answer, complete) => {
    const state = new SurveyState();
    answer(state);
    expect(state.isComplete(question(flags))).toBe(complete);
  });

  it('"survey_submitted" names each chosen label, and says nothing of options a question has none of', () => {
    const state = new SurveyState();
    const multi = new FeedList({ q_data: question({ multi: true, options: true }) });
    state.toggleOption(1);
    state.toggleOption(2);
    expect(state.submittedProps(multi)).toMatchObject({ Question: 'Which foods?', opt1: 'Peas', opt2: 'Rice', opt3: '', Answer: ['Peas', 'Rice'] });
    state.chooseOption(2);
    // Option 1 is still ticked in the other set, yet `opt1` is empty because this question reads
    // the single choice.
    expect(state.submittedProps(new FeedList({ q_data: question({ options: true }) }))).toMatchObject({ opt1: '', opt2: 'Rice', Answer: 'Rice' });
    expect(state.submittedProps(new FeedList({ q_data: question({}) }))).toEqual({});
  });
});
