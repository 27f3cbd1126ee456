// One objective of the questionnaire: its question, options, helper card and
// the parent's progress through onboarding.

import { defineRecord, listOf } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';
import { ObjectiveMetaList } from './ObjectiveMetaList';

const text = z.string();

/** Every scalar key is written, unset ones as null; the options only when set. */
export class SignupObjectiveData extends defineRecord(
  {
    current_objective_code: text,
    objective_title: text,
    objective_sub_title: text,
    flag_show_helper: z.boolean(),
    helper_title: text,
    helper_text: text,
    objective_meta_list: listOf(ObjectiveMetaList),
    /** Progress through onboarding, a fraction from 0 to 1. */
    progress_pct: z.number(),
    message: text,
    isOK: z.boolean(),
  },
  { unset: 'omitNested' },
) {}
