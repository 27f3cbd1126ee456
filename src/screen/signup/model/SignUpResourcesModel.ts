// Server-supplied content of the sign-in and onboarding screens: languages,
// the guardian relations of the child wizard, the date-of-birth limit and the
// texts of the wizard's milestone slide.

import { defineRecord, listOf } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

const text = z.string();
const num = z.number();

/** One language the server offers. */
export class PrefLangs extends defineRecord({ lang_code: text, lang_label: text, lang_display: text }) {}

/** One relation of the parent to the child, offered by the child wizard. */
export class GuardianRelations extends defineRecord({ relation_label: text, relation_display: text, relation_thumb_url: text }) {}

/** Unset (not empty) lists are left out of the JSON form; other unset keys are null. */
export class SignUpResourcesModel extends defineRecord(
  {
    isOK: z.boolean(),
    message: text,
    prefLangs: listOf(PrefLangs),
    guardian_relations: listOf(GuardianRelations),
    age_exceeded_msg: text,
    age_exceeded_btn: text,
    dob_limit_day_offset: num,
    dob_limit_month_offset: num,
    dob_limit_year_offset: num,
    support_url: text,
    s1_title: text,
    s1_media_url: text,
    s1_description: text,
  },
  { unset: 'omitNested' },
) {}
