/*
 * Checks which keys the empty-state record writes back to JSON for full, partial and null input.
 */
import { expect, it } from 'vitest';
import { expectRecordProperties } from '../../test/record_properties';
import { EmptyStateData } from './EmptyStateData';

/**
 * Listed in the order toJson writes them, since comparing arrays also compares positions.
 */
const TEXTS = ['title', 'media_url', 'media_text', 'media_description', 'action_text', 'action_key', 'action_params'];

it.each([
  ['no parameters', { title: 'Nothing yet' }, TEXTS],
  ['parameters given as null', { title: 'Nothing yet', action_params_obj: null }, TEXTS],
  ['parameters', { action_key: 'ACTIVITY_DETAIL', action_params_obj: { act_id: 12 } }, [...TEXTS, 'action_params_obj']],
])('an empty state with %s writes the seven texts and the parameters only when they came', (_case, json, keys) => {
  const read = EmptyStateData.fromJson(json);
  expect(Object.keys(read.toJson())).toEqual(keys);
  // Reading the written form again must change nothing, including the nulls written for unset
  // texts.
  expect(EmptyStateData.fromJson(read.toJson()).toJson()).toEqual(read.toJson());
});

it('holds the record properties of its shape', () => {
  expectRecordProperties(EmptyStateData);
});
