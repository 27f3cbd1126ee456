// The parent's own details and the children, in the server's order.

import { defineRecord, listOf } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';
import { ChildDetails } from './ChildDetails';

const text = z.string();

/** Every key is written, unset ones as null; the children only when set. */
export class ProfileDetails extends defineRecord(
  {
    first_name: text,
    last_name: text,
    /** The dialling code without the plus sign. */
    country_code: text,
    mobile: text,
    email: text,
    /** Position of the selected child in `child_details`. */
    selected_child_index: z.number(),
    /** Unset when the answer has none; every reader takes that as no children. */
    child_details: listOf(ChildDetails),
  },
  { unset: 'omitNested' },
) {
  /** The children, none when the list is unset. */
  get children(): ChildDetails[] {
    return this.child_details ?? [];
  }
}
