/*
 * Checks how the sub-menu answer and its topics are read from JSON and written back, including
 * which keys appear and which shapes are refused.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { Result } from './Result';
import { SubMenuForParentModel } from './SubMenuForParentModel';

describe('SubMenuForParentModel', () => {
  it('writes its keys in order, the topics only when the answer had them', () => {
    // An unset `result` is left out entirely, while the other keys are written even for a blank
    // record.
    expect(Object.keys(new SubMenuForParentModel().toJson())).toEqual(['isOK', 'description', 'subtitle', 'helper_text', 'totalCount', 'message']);
    const read = SubMenuForParentModel.fromJson({ isOK: false, result: [{ title: 'Gagging', citation_list: ['https://a.example'] }] });
    expect(read.result?.map((r) => r.title)).toEqual(['Gagging']);
    expect(Object.keys(read.toJson())).toContain('result');
  });

  it('gives a topic without citations an empty list and writes all 24 keys', () => {
    const topic = Result.fromJson({ title: 'Gagging' });
    expect(topic.citation_list).toEqual([]);
    // The class lists 17 keys itself, and `AUDIT_FIELDS` brings the other seven.
    expect(Object.keys(topic.toJson())).toHaveLength(24);
  });

  // One bad field in a single topic fails the whole answer, not just that topic.
  it.each([
    ['a title that is a number', { result: [{ title: 42 }] }],
    ['a citation that is not a text', { result: [{ citation_list: [1] }] }],
    ['a topic list that is a map', { result: { title: 'Gagging' } }],
  ])('fails with a TypeError on %s', (_case, json) => {
    expect(() => SubMenuForParentModel.fromJson(json)).toThrow(TypeError);
  });
});

// Runs the shared record checks on both models.
it.each([
  ['SubMenuForParentModel', SubMenuForParentModel],
  ['Result', Result],
] as const)('%s holds the record properties of its shape', (_name, Model) => {
  expectRecordProperties(Model);
});
