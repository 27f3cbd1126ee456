/*
 * Exercises the classes that defineRecord builds, from reading and writing through defaults, type
 * errors and subclassing to omitUnset. One shape with plain fields, a default, a nested record and
 * a list is built once for each unset rule, and the shared tables run against those classes. A
 * case reads JSON with fromJson or builds a record with new, then looks at its fields or at what
 * toJson writes back. The classes hold no state between cases, so the order of the tests does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { parseResult } from './http';
import { defineRecord, listOf, nested, withDefault, type Unset } from './define_record';
import { z } from './zod';
import { expectRecordProperties } from '../test/record_properties';

/**
 * Keeps the default 'null' rule, so an unset age is written as null even inside a parent that
 * omits its own unset keys.
 */
class Child extends defineRecord({ name: z.string(), age: z.int() }) {}

const shape = {
  id: z.int(),
  tags: withDefault(z.array(z.string()), () => []),
  child: nested(Child),
  children: listOf(Child),
  note: z.string(),
};

/**
 * The satisfies clause makes a new Unset rule a type error until it has a class here, while each
 * entry keeps its own precise type.
 */
const records = {
  null: defineRecord(shape),
  omit: defineRecord(shape, { unset: 'omit' }),
  omitNested: defineRecord(shape, { unset: 'omitNested' }),
} satisfies Record<Unset, unknown>;

describe('defineRecord', () => {
  // tags shows up in each row because its default fills it, so it is never unset. Under
  // 'omitNested' only child and children disappear; id and note are plain values and stay as null.
  it.each([
    ['null', { id: null, tags: [], child: null, children: null, note: null }],
    ['omit', { tags: [] }],
    ['omitNested', { id: null, tags: [], note: null }],
  ] as const)("writes unset fields by the '%s' rule, keys in shape order", (unset, expected) => {
    // id and note are null while the other keys are missing, so both ways of leaving a field unset
    // are covered.
    const json = records[unset].fromJson({ id: null, note: null }).toJson();
    expect(json).toEqual(expected);
    // toEqual does not look at key order, so the order is compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  it.each(Object.entries(records))('%s: a full record round-trips, nested records by their own toJson', (_unset, Record) => {
    const json = { id: 1, tags: ['a'], child: { name: 'A', age: 2 }, children: [{ name: 'B', age: null }], note: 'n' };
    const record = Record.fromJson(json);
    expect(record.child).toBeInstanceOf(Child);
    expect(record.children?.[0]).toBeInstanceOf(Child);
    expect(record.toJson()).toEqual({ ...json, children: [{ name: 'B', age: null }] });
  });

  it('reads a missing or null key with a default as the default, and starts new records with it', () => {
    const Record = records.null;
    // fromJson skips a null, which leaves the value the constructor already took from the default.
    expect(Record.fromJson({ tags: null }).tags).toEqual([]);
    expect(new Record().tags).toEqual([]);
    // Each record gets its own default, not a shared one.
    const a = new Record();
    // If the constructor did not call the default function for each record, this 'x' would turn up
    // in the next one.
    a.tags.push('x');
    expect(new Record().tags).toEqual([]);
  });

  // Errors from inside a record gain the field's key on the way out: an age of 'two' fails in
  // Child as "Child: age: ...", and the parent puts "child: " before it.
  it.each([
    ['a wrong scalar', { id: 'one' }, /id/],
    ['a fraction for an int', { id: 1.5 }, /id/],
    ['a wrong type inside a nested record', { child: { age: 'two' } }, /child: .*age/],
    ['a nested record that is no object', { child: 'A' }, /child: Child: not an object/],
    ['a list that is no array', { children: { name: 'A' } }, /children: not a list/],
    ['a list element that is no object', { children: ['A'] }, /children: Child: not an object/],
    ['a list of the wrong elements', { tags: [1] }, /tags/],
    ['an array', [], /not an object/],
    ['null', null, /not an object/],
    ['a text', 'record', /not an object/],
  ])('throws a TypeError on %s', (_case, json, message) => {
    expect(() => records.null.fromJson(json)).toThrow(TypeError);
    expect(() => records.null.fromJson(json)).toThrow(message);
  });

  it('ignores keys outside the shape, in fromJson and in new', () => {
    const Model = records.omit;
    expect(Model.fromJson({ id: 1, extra: true }).toJson()).toEqual({ id: 1, tags: [] });
    const init: Record<string, unknown> = { note: 'n', extra: true };
    // Looks at the instance's own keys, since toJson walks only the shape and would hide a stray
    // one.
    expect(Object.keys(new Model(init))).not.toContain('extra');
  });

  it('builds a subclass that keeps its name and members, from fromJson and from new', () => {
    class Tile extends defineRecord({ title: z.string(), params: nested(Child) }, { unset: 'omitNested' }) {
      get label(): string {
        return this.title ?? 'untitled';
      }
    }
    // fromJson creates its record with new this(), so calling it on Tile gives a Tile with the
    // label getter.
    const read = Tile.fromJson({ title: 'Sleep' });
    expect(read).toBeInstanceOf(Tile);
    expect(read.label).toBe('Sleep');
    expect(new Tile({ params: new Child({ name: 'A' }) }).toJson()).toEqual({ title: null, params: { name: 'A', age: null } });
    expect(() => Tile.fromJson(1)).toThrow('Tile: not an object');
    // parseResult answers the subclass too, or nothing for a malformed body.
    expect(parseResult({ success: 1, result: { title: 'x' } }, Tile)?.label).toBe('x');
    expect(parseResult({ success: 1, result: { title: 1 } }, Tile)).toBeUndefined();
  });
});

describe('the record properties', () => {
  it.each(Object.entries(records))('%s: hold for a record with a default, a nested record and a list', (_unset, Model) => {
    expectRecordProperties(Model);
  });

  it('catch a record that writes what it should not', () => {
    // Under 'omit' an unset a must be absent, but this override puts it back as null. The helper
    // has to throw, which proves that it can fail.
    class Leaky extends defineRecord({ a: z.string() }, { unset: 'omit' }) {
      override toJson() {
        return { ...super.toJson(), a: this.a ?? null };
      }
    }
    expect(() => expectRecordProperties(Leaky)).toThrow();
  });
});

describe('defineRecord omitUnset', () => {
  it('leaves the named keys out while unset, whatever the unset rule, and writes them once set', () => {
    const Record = defineRecord({ a: z.string(), map: z.record(z.string(), z.json()), other: z.record(z.string(), z.json()) }, { omitUnset: ['map'] });
    expect(Record.fromJson({}).toJson()).toEqual({ a: null, other: null });
    // Once set, map takes its place in shape order, between a and other, and the unset other is
    // still written as null.
    expect(Object.keys(Record.fromJson({ map: { k: 1 } }).toJson())).toEqual(['a', 'map', 'other']);
    expect(Record.omitUnset).toEqual(['map']);
  });
});
