// The child editor's copy of the profile answer; the editor reads the
// manners of feeding and the child's details from it.

import { defineRecord, nested } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';
import { InfoMsgs } from './InfoMsgs';
import { ProfileDetails } from './ProfileDetails';

const texts = z.array(z.string());

/** Every key is written, unset ones as null; the nested records only when set. */
export class ProfileDetailsModel extends defineRecord(
  {
    info_msgs: nested(InfoMsgs),
    guardian_relations: texts,
    /** The manners of feeding in display order; unset reads as none. */
    feed_types: texts,
    profileDetails: nested(ProfileDetails),
    message: z.string(),
    isOK: z.boolean(),
  },
  { unset: 'omitNested' },
) {}
