// Two information texts about a child's date of birth, under keys spelt with
// this mixed case.

import { defineRecord } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';

export class InfoMsgs extends defineRecord({
  chilD_PROFILE_DOB_INFO_TEXT: z.string(),
  chilD_PROFILE_DOB_INFO_DESC: z.string(),
}) {}
