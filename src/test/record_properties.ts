// Schema-driven properties of a `defineRecord` model, generated from its shape:
//
//   it('holds the record properties', () => expectRecordProperties(Tile));
//
// - any JSON (and any value at all) either reads or fails with a TypeError;
// - a record of the shape's keys, each missing, null or of its type, reads, writes
//   every key by the model's unset rule in the shape's order, and survives its own JSON;
// - the same record with one value of a wrong type (also deep in a nested record or
//   a list) fails with a TypeError; a lenient field, which reads every value, has none.

import fc from 'fast-check';
import { expect } from 'vitest';
import { fieldInfo, type FieldInfo, type JsonRecord, type Shape, type Unset } from '../platform/define_record';
import { z } from '../platform/zod';

/** What the properties read of a model: what `defineRecord` gives every class. */
export interface PropertyModel {
  readonly name: string;
  readonly keys: readonly string[];
  readonly shape: Shape;
  readonly unset: Unset;
  readonly omitUnset?: readonly string[];
  fromJson(json: unknown): JsonRecord;
}

type JsonMap = Record<string, unknown>;

/** Values of every JSON kind; a field's wrong values are those its schema refuses. */
const PROBES: unknown[] = ['text', '', 3, -1, 1.5, 2 ** 60, true, false, [], [1], ['a'], [{}], {}, { a: 1 }, { a: 'b' }];

const mapKey = fc.string({ maxLength: 6 }).filter((k) => k !== '__proto__');

/** Set values a schema accepts. */
function valuesOf(schema: z.ZodMiniType): fc.Arbitrary<unknown> {
  const def = schema._zod.def as { type: string; format?: string; element?: z.ZodMiniType; valueType?: z.ZodMiniType };
  switch (def.type) {
    case 'string':
      return fc.string();
    case 'boolean':
      return fc.boolean();
    case 'number':
      return def.format === 'safeint' ? fc.integer() : fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'array':
      return fc.array(valuesOf(def.element!), { maxLength: 3 });
    case 'record':
      return fc.dictionary(mapKey, valuesOf(def.valueType!), { maxKeys: 3 });
    default:
      // z.json(), z.unknown() and anything else: JSON values the schema takes.
      return fc.jsonValue({ maxDepth: 2 }).filter((v) => schema.safeParse(v).success);
  }
}

function isPropertyModel(model: unknown): model is PropertyModel {
  return typeof model === 'function' && 'shape' in model && 'keys' in model && 'unset' in model;
}

/** The record of a nested field or list, which must be a `defineRecord` class too. */
function modelOf(info: FieldInfo): PropertyModel {
  if (!isPropertyModel(info.model)) throw new Error('a nested record without a defineRecord shape');
  return info.model;
}

function infos(model: PropertyModel): [string, FieldInfo][] {
  return model.keys.map((key) => [key, fieldInfo(model.shape[key])]);
}

/** A set value of a field. */
function setValue(info: FieldInfo): fc.Arbitrary<unknown> {
  if (info.kind === 'nested') return validRows(modelOf(info));
  if (info.kind === 'list') return fc.array(validRows(modelOf(info)), { maxLength: 3 });
  return valuesOf(info.schema!);
}

/** Maps of the model's keys, each missing, null or set, and a key the model does not know. */
export function validRows(model: PropertyModel): fc.Arbitrary<JsonMap> {
  const fields = Object.fromEntries(infos(model).map(([key, info]) => [key, fc.oneof(fc.constant(null), setValue(info))]));
  return fc
    .tuple(fc.record(fields, { requiredKeys: [] }), fc.option(fc.jsonValue({ maxDepth: 1 }), { nil: undefined }))
    .map(([row, other]): JsonMap => (other === undefined || 'not_a_key' in row ? row : { ...row, not_a_key: other }));
}

/** Values a field refuses, or undefined when it takes every JSON value. */
function wrongValue(info: FieldInfo): fc.Arbitrary<unknown> | undefined {
  const notObject = fc.constantFrom<unknown>('text', 3, true, [], [{}]);
  if (info.kind === 'nested') return fc.oneof(notObject, ...optional(oneWrongRows(modelOf(info))));
  if (info.kind === 'list') {
    const element = fc.oneof(fc.constantFrom<unknown>('text', 3, true, []), ...optional(oneWrongRows(modelOf(info))));
    return fc.oneof(fc.constantFrom<unknown>('text', 3, {}), element.map((e) => [e]));
  }
  const refused = PROBES.filter((v) => !z.nullish(info.schema!).safeParse(v).success);
  return refused.length ? fc.constantFrom(...refused) : undefined;
}

function optional<T>(arbitrary: fc.Arbitrary<T> | undefined): fc.Arbitrary<T>[] {
  return arbitrary ? [arbitrary] : [];
}

/** A valid row with one key of a wrong type, or undefined when no key can be wrong. */
export function oneWrongRows(model: PropertyModel): fc.Arbitrary<JsonMap> | undefined {
  const wrongs = infos(model).flatMap(([key, info]) => {
    const wrong = wrongValue(info);
    return wrong ? [fc.tuple(fc.constant(key), wrong)] : [];
  });
  if (!wrongs.length) return undefined;
  return fc.tuple(validRows(model), fc.oneof(...wrongs)).map(([row, [key, value]]) => ({ ...row, [key]: value }));
}

/** What `toJson` must write for a valid row: the shape's keys in order, unset ones by the unset rule. */
export function expectedJson(model: PropertyModel, row: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, info] of infos(model)) {
    // A value field keeps what its schema reads (a lenient field reads another type as unset).
    const read = info.schema && row[key] != null ? z.nullish(info.schema).parse(row[key]) : row[key];
    let value: unknown = read ?? info.make?.() ?? null;
    if (value !== null && info.kind === 'nested') value = expectedJson(modelOf(info), value as JsonMap);
    if (value !== null && info.kind === 'list') value = (value as JsonMap[]).map((e) => expectedJson(modelOf(info), e));
    if (value !== null) out[key] = value;
    else if (model.omitUnset?.includes(key)) continue;
    else if (model.unset === 'null' || (model.unset === 'omitNested' && info.kind === 'value')) out[key] = null;
  }
  return out;
}

function readsOrFailsWithTypeError(model: PropertyModel, json: unknown): void {
  try {
    model.fromJson(json);
  } catch (error) {
    expect(error).toBeInstanceOf(TypeError);
  }
}

export function expectRecordProperties(model: PropertyModel): void {
  fc.assert(fc.property(fc.oneof(fc.jsonValue(), fc.anything()), (json) => readsOrFailsWithTypeError(model, json)));

  fc.assert(
    fc.property(validRows(model), (row) => {
      const json = model.fromJson(row).toJson();
      const expected = expectedJson(model, row);
      expect(json).toEqual(expected);
      expect(Object.keys(json)).toEqual(Object.keys(expected));
      expect(model.fromJson(json).toJson()).toEqual(json);
    }),
  );

  const wrong = oneWrongRows(model);
  if (wrong) fc.assert(fc.property(wrong, (row) => void expect(() => model.fromJson(row)).toThrow(TypeError)));
}
