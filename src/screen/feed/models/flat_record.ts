// Reading and writing the feed's flat records (every member a plain JSON
// value): one schema of keys in declaration order, exact JSON types, a
// missing or null key leaving the member unset.

import { z } from 'zod';
import { parseWith } from '../../../platform/http';
import type { JsonValue } from '../../../platform/store';

export const int = z.int().nullish();
export const text = z.string().nullish();
export const flag = z.boolean().nullish();
/** Any JSON number, whole or not. */
export const num = z.number().nullish();

export type Shape = Record<string, z.ZodType>;

/** Fills `target` from `json` by `shape`; a value of the wrong type throws a TypeError. */
export function readFlat<T extends object>(target: T, json: unknown, shape: Shape, name: string): T {
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError(`${name}: not an object`);
  const data = parseWith(z.object(shape), json) as Record<string, unknown>;
  const out = target as Record<string, unknown>;
  for (const key of Object.keys(shape)) {
    const value = data[key];
    if (value !== null && value !== undefined) out[key] = value;
  }
  return target;
}

/** Every key of `shape`, in order, unset ones as null. */
export function writeFlat(source: object, shape: Shape): Record<string, JsonValue> {
  const values = source as Record<string, unknown>;
  const out: Record<string, JsonValue> = {};
  for (const key of Object.keys(shape)) out[key] = (values[key] as JsonValue | undefined) ?? null;
  return out;
}
