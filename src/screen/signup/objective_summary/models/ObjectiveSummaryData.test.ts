/*
 * Checks how the three summary records read server JSON and write it back. A whole record must
 * survive the round trip, unset values follow the rule of their record, and a value of the wrong
 * type fails the parse. The nested popup and result records are mostly tested through the outer
 * one, then each class goes through the shared property checks.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../../test/record_properties';
import { SummaryData } from './SummaryData';
import { ObjectiveSummaryData } from './ObjectiveSummaryData';
import { SummaryPopupData } from './SummaryPopupData';

/**
 * Lists every key in the order the records declare them, because the first test compares the order
 * as well as the values.
 */
const SUMMARY = {
  flag_transit_popup: false,
  popup_data: {
    title_icon: null,
    title: 'Your plan is on its way',
    text_top: 'We matched your answers.',
    text_bottom: null,
    text_media: 'Putting your meals together...',
    media_type: 'image',
    media_url: 'https://example.com/plate.svg',
    flag_btn1: false,
    flag_btn2: false,
    btn1_text: null,
    btn1_navi_key: null,
    btn1_navi_param: 'a=1',
    btn2_text: null,
    btn2_navi_key: null,
    btn2_navi_param: null,
  },
  flag_summary: true,
  summary_data: {
    media_url: null,
    title: null,
    subtitle: null,
    description: null,
    summary_icon: null,
    summary_text: 'Your plan: new foods every week',
    action_text: 'Show me the meals',
    action_navi_key: 'CHILD_SIGNUP',
    action_navi_params: null,
    action_navi_params_obj: null,
  },
  summary_progress_pct: 0.35,
  child_progress_pct: 0.4,
  message: 'Success',
  isOK: true,
};

describe('the summary records', () => {
  it('read and write a whole summary in key order', () => {
    const out = ObjectiveSummaryData.fromJson(SUMMARY).toJson();
    expect(out).toEqual(SUMMARY);
    // toEqual ignores key order, so the order needs its own comparison; this one covers the outer
    // keys.
    expect(Object.keys(out)).toEqual(Object.keys(SUMMARY));
  });

  it('leave unset nested records out and write unset scalars as null', () => {
    // A null popup counts as unset, just like the absent summary_data, so both keys are left out
    // and six of the eight remain, each as null.
    expect(ObjectiveSummaryData.fromJson({ popup_data: null }).toJson()).toEqual({
      flag_transit_popup: null,
      flag_summary: null,
      summary_progress_pct: null,
      child_progress_pct: null,
      message: null,
      isOK: null,
    });
    // An empty popup record, written on its own, still has all 15 of its keys.
    expect(Object.keys(new SummaryPopupData().toJson())).toHaveLength(15);
  });

  // The field's transform turns any input into undefined, so neither a record nor a bare number
  // can fail the parse here.
  it.each([{ a: 1 }, 'text', [1], 5])('reads an action parameter record %j as absent and writes null', (value) => {
    const summary = ObjectiveSummaryData.fromJson({ summary_data: { summary_text: 'x', action_navi_params_obj: value } });
    expect(summary.summary_data?.action_navi_params_obj).toBeUndefined();
    expect((summary.toJson().summary_data as Record<string, unknown>).action_navi_params_obj).toBeNull();
  });

  // Nothing is converted: the text '0.4' is refused, not read as 0.4. In the last two cases the
  // fault lies inside a nested record and still fails the whole parse.
  it.each([
    ['a text progress', { child_progress_pct: '0.4' }],
    ['a popup that is a list', { popup_data: [] }],
    ['a button parameter that is a record', { popup_data: { btn1_navi_param: { a: 1 } } }],
    ['a result line that is a number', { summary_data: { summary_text: 4 } }],
  ])('fail the parse with a TypeError on %s', (_case, json) => {
    expect(() => ObjectiveSummaryData.fromJson(json)).toThrow(TypeError);
  });
});

it.each([
  ['ObjectiveSummaryData', ObjectiveSummaryData],
  ['SummaryPopupData', SummaryPopupData],
  ['SummaryData', SummaryData],
] as const)('%s holds the record properties of its shape', (_name, Model) => {
  expectRecordProperties(Model);
});
