// Models declared once. One shape of `zod/mini` field schemas gives a record's
// class, its `fromJson`, its `toJson` and its TypeScript type:
//
//   export class Tile extends defineRecord(
//     {
//       tile_id: z.int(),                                  // tile_id?: number
//       title: z.string(),                                 // title?: string
//       tags: withDefault(z.array(z.string()), () => []),  // tags: string[] (never unset)
//       params: nested(TileParams),                        // read by TileParams.fromJson
//       rows: listOf(Row),                                 // rows?: Row[]
//     },
//     { unset: 'omitNested' },
//   ) {
//     get hasTitle(): boolean { return !!this.title; }      // extra members; never redeclare a field
//   }                                                     // (it would reset what the constructor set)
//
//   Tile.fromJson(json)      a missing key or null leaves a field unset (undefined, or its default);
//                            a value of another type, or a json that is no object, throws a TypeError
//                            (so `parseResult(answer, Tile)` answers "no model"); other keys are ignored
//   tile.toJson()            the shape's keys in the shape's order; `unset` says what an unset field becomes:
//                              'null'        every key is written, unset ones as null (the default)
//                              'omit'        unset keys are left out
//                              'omitNested'  unset nested records and lists of records are left out,
//                                            other unset keys are written as null
//                            and the keys of `omitUnset` are left out when unset, whatever the rule
//   new Tile({ title })      a record with the given fields set (the rest unset or default)
//   Tile.keys, Tile.shape    the keys in order and the shape (for tables and property tests)
//
// Records of one family that share a shape but each read only some of its keys
// pass `{ only: [...keys] }` (see the feed buttons).

import type { JsonValue } from './store';
import { z } from './zod';

/** A record that writes itself as a JSON map. */
export interface JsonRecord {
  toJson(): Record<string, JsonValue>;
}

/**
 * A model class, typed by its instances: a `defineRecord` class (whose `fromJson`
 * answers the subclass it is called on) or a hand-written class with a static `fromJson`.
 */
export interface ModelClass<T> {
  prototype: T;
  fromJson(json: unknown): unknown;
}

const FIELD = Symbol('record field');

/** A field read by another record's own `fromJson` (so its own type errors surface) and written by its `toJson`. */
export interface NestedField<T extends JsonRecord> {
  readonly [FIELD]: 'nested';
  readonly model: ModelClass<T>;
}

/** A JSON list of records, each read by the record's own `fromJson`. */
export interface ListField<T extends JsonRecord> {
  readonly [FIELD]: 'list';
  readonly model: ModelClass<T>;
}

/** A field that reads as `make()` when its key is missing or null, and starts out so in `new`. */
export interface DefaultField<F extends PlainField, D> {
  readonly [FIELD]: 'default';
  readonly field: F;
  readonly make: () => D;
}

type PlainField = z.ZodMiniType | NestedField<JsonRecord> | ListField<JsonRecord>;
export type Field = PlainField | DefaultField<PlainField, unknown>;
export type Shape = Readonly<Record<string, Field>>;

export function nested<T extends JsonRecord>(model: ModelClass<T>): NestedField<T> {
  return { [FIELD]: 'nested', model };
}

export function listOf<T extends JsonRecord>(model: ModelClass<T>): ListField<T> {
  return { [FIELD]: 'list', model };
}

/** `make` answers a fresh value of the field's type, or null for a field that reads null when unset. */
export function withDefault<F extends PlainField>(field: F, make: () => FieldValue<F>): DefaultField<F, FieldValue<F>>;
export function withDefault<F extends PlainField>(field: F, make: () => null): DefaultField<F, null>;
export function withDefault<F extends PlainField, D>(field: F, make: () => D): DefaultField<F, D> {
  return { [FIELD]: 'default', field, make };
}

/** The type of a set field. */
export type FieldValue<F> =
  F extends NestedField<infer T>
    ? T
    : F extends ListField<infer T>
      ? T[]
      : F extends DefaultField<infer G, infer D>
        ? FieldValue<G> | D
        : F extends z.ZodMiniType
          ? z.output<F>
          : never;

type DefaultKeys<S extends Shape> = { [K in keyof S]: S[K] extends DefaultField<PlainField, unknown> ? K : never }[keyof S];

/** The fields of a record of shape `S`: optional, except those with a default. */
export type RecordFields<S extends Shape> = { -readonly [K in keyof S as K extends DefaultKeys<S> ? never : K]?: FieldValue<S[K]> } & {
  -readonly [K in keyof S as K extends DefaultKeys<S> ? K : never]: FieldValue<S[K]>;
};

/** What `new Model(init)` takes: any of the fields. */
export type RecordInit<S extends Shape> = { [K in keyof S]?: FieldValue<S[K]> };

export type Unset = 'null' | 'omit' | 'omitNested';

export interface RecordOptions<K extends string> {
  /** What `toJson` writes for an unset field (see the top of this file); 'null' when absent. */
  unset?: Unset;
  /**
   * For one kind of a family of records that share a shape: the only keys this
   * kind reads, writes and takes in `new`. It is still typed with the whole
   * shape, so every kind answers every member; the others stay unset.
   */
  only?: readonly K[];
  /** Keys that `toJson` leaves out when unset, whatever `unset` says of the others. */
  omitUnset?: readonly NoInfer<K>[];
}

export interface RecordClass<S extends Shape, K extends keyof S & string = keyof S & string> {
  new (init?: RecordInit<Pick<S, K>>): RecordFields<S> & JsonRecord;
  /** Reads a decoded JSON map; a wrong type, or no map at all, throws a TypeError. */
  fromJson<T>(this: new () => T, json: unknown): T;
  /** The keys it reads and writes, in the order `toJson` writes them. */
  readonly keys: readonly K[];
  /** The fields of those keys. */
  readonly shape: Pick<S, K>;
  readonly unset: Unset;
  /** The keys written only when set. */
  readonly omitUnset: readonly K[];
}

export function isJsonObject(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

function issuesText(error: z.core.$ZodError): string {
  return error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
}

/** Reads `json` with `schema`; throws a TypeError on a value of the wrong type. */
export function parseWith<S extends z.ZodMiniType>(schema: S, json: unknown): z.output<S> {
  const parsed = schema.safeParse(json);
  if (!parsed.success) throw new TypeError(issuesText(parsed.error));
  return parsed.data;
}

/** How a record reads and writes one field; what property tests generate from. */
export interface FieldInfo {
  kind: 'value' | 'nested' | 'list';
  /** The schema of a set value (value fields). */
  schema?: z.ZodMiniType;
  /** The record of a nested field or of a list's elements. */
  model?: ModelClass<JsonRecord>;
  /** The value of an unset field. */
  make?: () => unknown;
}

export function fieldInfo(field: Field): FieldInfo {
  if (!(FIELD in field)) return { kind: 'value', schema: field };
  if (field[FIELD] === 'default') return { ...fieldInfo(field.field), make: field.make };
  return { kind: field[FIELD], model: field.model };
}

interface Slot extends FieldInfo {
  key: string;
}

/** Reads a nested record, naming the field in its error. */
function readNested(slot: Slot, raw: unknown): JsonRecord {
  try {
    return slot.model!.fromJson(raw) as JsonRecord;
  } catch (error) {
    if (error instanceof TypeError) throw new TypeError(`${slot.key}: ${error.message}`);
    throw error;
  }
}

export function defineRecord<const S extends Shape, const K extends keyof S & string = keyof S & string>(
  fullShape: S,
  options: RecordOptions<K> = {},
): RecordClass<S, K> {
  const unset = options.unset ?? 'null';
  const omitUnset: readonly string[] = options.omitUnset ?? [];
  const keys: readonly string[] = options.only ?? Object.keys(fullShape);
  const shape: Shape = Object.fromEntries(keys.map((key) => [key, fullShape[key]]));
  const slots: Slot[] = keys.map((key) => ({ key, ...fieldInfo(shape[key]) }));
  const valueShape: Record<string, z.ZodMiniType> = {};
  for (const slot of slots) if (slot.schema) valueShape[slot.key] = z.nullish(slot.schema);
  const values = z.object(valueShape);

  // Written untyped once here; `RecordClass` is the typed face every model sees.
  class Defined implements JsonRecord {
    [key: string]: unknown;
    static readonly keys = keys;
    static readonly shape = shape;
    static readonly unset = unset;
    static readonly omitUnset = omitUnset;

    constructor(init: Record<string, unknown> = {}) {
      for (const slot of slots) {
        const given = init[slot.key];
        this[slot.key] = given !== undefined ? given : slot.make?.();
      }
    }

    static fromJson(json: unknown): Defined {
      if (!isJsonObject(json)) throw new TypeError(`${this.name}: not an object`);
      const parsed = values.safeParse(json);
      if (!parsed.success) throw new TypeError(`${this.name}: ${issuesText(parsed.error)}`);
      const record = new this();
      for (const slot of slots) {
        const raw = slot.kind === 'value' ? parsed.data[slot.key] : json[slot.key];
        if (raw === undefined || raw === null) continue;
        if (slot.kind === 'value') record[slot.key] = raw;
        else if (slot.kind === 'nested') record[slot.key] = readNested(slot, raw);
        else if (Array.isArray(raw)) record[slot.key] = raw.map((element) => readNested(slot, element));
        else throw new TypeError(`${this.name}: ${slot.key}: not a list`);
      }
      return record;
    }

    toJson(): Record<string, JsonValue> {
      const out: Record<string, JsonValue> = {};
      for (const slot of slots) {
        const value = this[slot.key];
        if (value === undefined || value === null) {
          if (omitUnset.includes(slot.key)) continue;
          if (unset === 'null' || (unset === 'omitNested' && slot.kind === 'value')) out[slot.key] = null;
        } else if (slot.kind === 'nested') {
          out[slot.key] = (value as JsonRecord).toJson();
        } else if (slot.kind === 'list') {
          out[slot.key] = (value as JsonRecord[]).map((element) => element.toJson());
        } else {
          out[slot.key] = value as JsonValue;
        }
      }
      return out;
    }
  }
  return Defined as unknown as RecordClass<S, K>;
}
