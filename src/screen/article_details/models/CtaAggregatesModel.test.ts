/*
 * Pins where these counts are stricter than the article's own, which take fractions and any
 * `feedback_value`.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { CtaAggregatesModel } from './CtaAggregatesModel';

describe('CtaAggregatesModel', () => {
  it('takes whole counts only and feedback_value as text', () => {
    expect(CtaAggregatesModel.fromJson({ viewsCount: 120, feedback_value: 'Loved it' }).viewsCount).toBe(120);
    // The article record accepts this same 1.5, because its counts are plain numbers while these
    // are integers.
    expect(() => CtaAggregatesModel.fromJson({ viewsCount: 1.5 })).toThrow(TypeError);
    expect(() => CtaAggregatesModel.fromJson({ feedback_value: 3 })).toThrow(TypeError);
  });

  it('reads any JSON or fails with a TypeError, writes its keys in order, and survives its own JSON', () => {
    expectRecordProperties(CtaAggregatesModel);
  });
});
