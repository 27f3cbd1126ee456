// The answer of the preparation-type list: the screen's texts, the meal types
// and the preparation types with the child's current choices.

import { defineRecord, listOf } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';
import { MealTypePref } from './MealTypePref';
import { PrepTypeList } from './PrepTypeList';

const text = z.string();

/** Scalar keys are written, unset ones as null; each list only when present. */
export class PrepTypeListResponseModel extends defineRecord(
  {
    isOK: z.boolean(),
    message: text,
    title: text,
    /** The line above the chips; also the message of the snackbar that asks for more choices. */
    sub_title: text,
    meal_type_pref: listOf(MealTypePref),
    prep_type_list: listOf(PrepTypeList),
    /** Caption of the save button. */
    action_text: text,
    navi_key: text,
    navi_param: text,
    /** Carried as received. */
    navi_param_obj: z.json(),
  },
  { unset: 'omitNested' },
) {}
