// The parameters of a child card's first action: only its link is read.

import { defineRecord } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';

export class Action1NaviParamsObj extends defineRecord({ link: z.string() }) {}
