/*
 * Checks the progress answer and its button records: the shapes through the shared helper, then
 * which values are taken as they come and which are refused.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { ActionParam } from './ActionParam';
import { CtaActions } from './CtaActions';
import { MilestoneProgressResponseModel } from './MilestoneProgressResponseModel';
import { NaviActions } from './NaviActions';

it.each([
  ['MilestoneProgressResponseModel', MilestoneProgressResponseModel],
  ['CtaActions', CtaActions],
  ['NaviActions', NaviActions],
  ['ActionParam', ActionParam],
] as const)('%s holds the record properties of its shape', (_name, Model) => {
  expectRecordProperties(Model);
});

describe('the progress records', () => {
  it('keep any JSON value as the message and leave missing button lists unset', () => {
    const model = MilestoneProgressResponseModel.fromJson({ message: { text: 'ok' }, progress_pct: 0.3 });
    // An object passes here because `message` accepts any JSON value; in the sibling answers it
    // has to be a text.
    expect(model.message).toEqual({ text: 'ok' });
    expect([model.cta_actions, model.navi_actions]).toEqual([undefined, undefined]);
  });

  // Nothing is coerced on reading: 0.5 is not rounded, a single button is not wrapped into a list,
  // and 'true' does not become a boolean.
  it.each([
    ['a mile index that is a fraction', ActionParam, { mile_index: 0.5 }],
    ['a button list that is a map', MilestoneProgressResponseModel, { cta_actions: { action_key: 'APP_SHARE' } }],
    ['a visibility flag as a text', NaviActions, { flag_visible: 'true' }],
  ] as const)('fail with a TypeError on %s', (_case, Model, json) => {
    expect(() => Model.fromJson(json)).toThrow(TypeError);
  });
});
