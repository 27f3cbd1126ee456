/*
 * Checks that the four saved items records read and write JSON consistently, and which keys a page
 * writes when parts of it are absent.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { DishSavedItemModel } from './DishSavedItemModel';
import { PostSavedItemModel } from './PostSavedItemModel';
import { ResultArticles } from './ResultArticles';
import { ResultDishItems } from './ResultDishItems';

describe('the saved items records', () => {
  it.each([ResultArticles, ResultDishItems, PostSavedItemModel, DishSavedItemModel])('%o reads any JSON or fails with a TypeError and survives its own JSON', (model) => {
    expectRecordProperties(model);
  });

  it.each([PostSavedItemModel, DishSavedItemModel])('%o writes its list and empty state only when they came', (model) => {
    // A plain field that did not come is written as null, while the two nested ones are left out.
    expect(model.fromJson({ isOK: true }).toJson()).toEqual({ message: null, isOK: true });
    // An empty list counts as having come, so `result` is written.
    expect(Object.keys(model.fromJson({ result: [], empty_state_data: { title: 'None yet' } }).toJson())).toEqual(['result', 'empty_state_data', 'message', 'isOK']);
  });
});
