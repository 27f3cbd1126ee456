// The answer of the profile request, as the parent settings read it: the
// parent, the children and two lists of texts.

import { defineRecord, nested, withDefault } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';
import { InfoMsgs } from './InfoMsgs';
import { ProfileDetails } from './ProfileDetails';

/** The two lists are never unset (missing reads as empty); the nested records are written only when set. */
export class ProfileDetailsModel extends defineRecord(
  {
    info_msgs: nested(InfoMsgs),
    guardian_relations: withDefault(z.array(z.string()), () => []),
    feed_types: withDefault(z.array(z.string()), () => []),
    profileDetails: nested(ProfileDetails),
    message: z.string(),
    isOK: z.boolean(),
  },
  { unset: 'omitNested' },
) {}
