// What a list shows when it has nothing: the server sends a title, an
// illustration with its two texts and, optionally, a button that runs an
// action key with its navigation parameters. The saved lists and the variety
// reports read it from their answers under `empty_state_data`.

import { defineRecord, nested } from '../../platform/define_record';
import { z } from '../../platform/zod';
import { Button1NaviParamsObj } from '../feed/models/button_standard';

/** The texts are written always, unset ones as null; the parameters only when they came. */
export class EmptyStateData extends defineRecord(
  {
    title: z.string(),
    media_url: z.string(),
    /** Bold line under the illustration. */
    media_text: z.string(),
    media_description: z.string(),
    /** The button's label; without one there is no button. */
    action_text: z.string(),
    /** What the button runs through the action-key redirection. */
    action_key: z.string(),
    /** Carried and written back as sent. */
    action_params: z.string(),
    action_params_obj: nested(Button1NaviParamsObj),
  },
  { unset: 'omitNested' },
) {}
