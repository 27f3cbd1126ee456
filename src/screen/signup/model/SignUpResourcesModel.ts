// Server-supplied content of the sign-in and onboarding screens: languages,
// the guardian relations of the child wizard, the date-of-birth limit and the
// texts of the wizard's milestone slide.

import { z } from 'zod';
import { parseWith } from '../../../platform/http';
import type { JsonValue } from '../../../platform/store';

const text = z.string().nullish();
const num = z.number().nullish();
const flag = z.boolean().nullish();
const record = z.record(z.string(), z.unknown());

function assertObject(json: unknown, name: string): asserts json is Record<string, unknown> {
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError(`${name}: not an object`);
}

/** Copies the set fields of `data` onto `target` (a missing key or a null leaves the field unset). */
function fill<T extends object>(target: T, data: Record<string, unknown>, keys: readonly string[]): T {
  for (const key of keys) {
    const v = data[key];
    if (v !== null && v !== undefined) (target as Record<string, unknown>)[key] = v;
  }
  return target;
}

function out(source: object, keys: readonly string[]): Record<string, JsonValue> {
  const json: Record<string, JsonValue> = {};
  for (const key of keys) {
    const v = (source as Record<string, unknown>)[key];
    json[key] = v === undefined ? null : (v as JsonValue);
  }
  return json;
}

const prefLangSchema = z.object({ lang_code: text, lang_label: text, lang_display: text });
const PREF_LANG_KEYS = Object.keys(prefLangSchema.shape);

/** One language the server offers. */
export class PrefLangs {
  lang_code?: string;
  lang_label?: string;
  lang_display?: string;

  static fromJson(json: unknown): PrefLangs {
    assertObject(json, 'PrefLangs');
    return fill(new PrefLangs(), parseWith(prefLangSchema, json), PREF_LANG_KEYS);
  }

  toJson(): Record<string, JsonValue> {
    return out(this, PREF_LANG_KEYS);
  }
}

const relationSchema = z.object({ relation_label: text, relation_display: text, relation_thumb_url: text });
const RELATION_KEYS = Object.keys(relationSchema.shape);

/** One relation of the parent to the child, offered by the child wizard. */
export class GuardianRelations {
  relation_label?: string;
  relation_display?: string;
  relation_thumb_url?: string;

  static fromJson(json: unknown): GuardianRelations {
    assertObject(json, 'GuardianRelations');
    return fill(new GuardianRelations(), parseWith(relationSchema, json), RELATION_KEYS);
  }

  toJson(): Record<string, JsonValue> {
    return out(this, RELATION_KEYS);
  }
}

const schema = z.object({
  isOK: flag,
  message: text,
  prefLangs: z.array(record).nullish(),
  guardian_relations: z.array(record).nullish(),
  age_exceeded_msg: text,
  age_exceeded_btn: text,
  dob_limit_day_offset: num,
  dob_limit_month_offset: num,
  dob_limit_year_offset: num,
  support_url: text,
  s1_title: text,
  s1_media_url: text,
  s1_description: text,
});

const HEAD_KEYS = ['isOK', 'message'] as const;
const TAIL_KEYS = [
  'age_exceeded_msg',
  'age_exceeded_btn',
  'dob_limit_day_offset',
  'dob_limit_month_offset',
  'dob_limit_year_offset',
  'support_url',
  's1_title',
  's1_media_url',
  's1_description',
] as const;

export class SignUpResourcesModel {
  isOK?: boolean;
  message?: string;
  /** Unset (not empty) when the answer has no list. */
  prefLangs?: PrefLangs[];
  guardian_relations?: GuardianRelations[];
  age_exceeded_msg?: string;
  age_exceeded_btn?: string;
  dob_limit_day_offset?: number;
  dob_limit_month_offset?: number;
  dob_limit_year_offset?: number;
  support_url?: string;
  s1_title?: string;
  s1_media_url?: string;
  s1_description?: string;

  /** Reads a decoded JSON object; a value of the wrong type throws a TypeError. */
  static fromJson(json: unknown): SignUpResourcesModel {
    assertObject(json, 'SignUpResourcesModel');
    const data = parseWith(schema, json);
    const m = new SignUpResourcesModel();
    fill(m, data, HEAD_KEYS);
    if (data.prefLangs) m.prefLangs = data.prefLangs.map((e) => PrefLangs.fromJson(e));
    if (data.guardian_relations) m.guardian_relations = data.guardian_relations.map((e) => GuardianRelations.fromJson(e));
    fill(m, data, TAIL_KEYS);
    return m;
  }

  /** Keys in declaration order; an unset list is left out, other unset fields are null. */
  toJson(): Record<string, JsonValue> {
    const json = out(this, HEAD_KEYS);
    if (this.prefLangs) json.prefLangs = this.prefLangs.map((e) => e.toJson());
    if (this.guardian_relations) json.guardian_relations = this.guardian_relations.map((e) => e.toJson());
    return { ...json, ...out(this, TAIL_KEYS) };
  }
}
