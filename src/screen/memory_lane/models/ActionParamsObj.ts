// The parameters of the memory lane's empty-state button: carried, not used.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class ActionParamsObj extends defineRecord({ link: z.string() }, { unset: 'omitNested' }) {}
