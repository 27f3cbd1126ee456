// The child editor's copy of the family's profile: the parent's details
// (kept, not shown) and the children in the server's order.

import { defineRecord, listOf } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';
import { ChildDetails } from './ChildDetails';

const text = z.string();

/** Every key is written, unset ones as null; the children only when set. */
export class ProfileDetails extends defineRecord(
  {
    first_name: text,
    last_name: text,
    country_code: text,
    mobile: text,
    email: text,
    /** Position of the session's child, the editor's child when it was opened without one. */
    selected_child_index: z.number(),
    child_details: listOf(ChildDetails),
  },
  { unset: 'omitNested' },
) {
  /** The children, none when the list is unset. */
  get children(): ChildDetails[] {
    return this.child_details ?? [];
  }
}
