// The parameters of the action a popup log answers: the nine keys of the
// tile parameters that a popup's action can use.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { COMMON_PARAMS } from './ActionNaviParams';

/** Every key is written in order, unset ones as null. */
export class SaveLogActionNaviParams extends defineRecord({
  ...COMMON_PARAMS,
  link: z.string(),
}) {}
