// The audit keys the server puts in its records (feed cards, chips, popups,
// chat topics): carried and written back, read by no screen.

import { z } from '../../../platform/zod';

export const AUDIT_FIELDS = {
  deleted: z.boolean(),
  rowcode: z.string(),
  ts_create: z.string(),
  ts_update: z.string(),
  ts_delete: z.string(),
  created_by: z.string(),
  updated_by: z.string(),
};
