// The parameters of a child card's second action: only its link is read
// ("EXT_LINK" opens it).

import { defineRecord } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';

export class Action2NaviParamsObj extends defineRecord({ link: z.string() }) {}
