// The action a popup log answers: the keys of a tile, with the popup's own
// parameter record. It becomes a tile (`Actions`) through its JSON, which
// loses nothing since the tile's extra parameters are simply absent.

import { defineRecord, nested } from '../../../platform/define_record';
import { ACTION_FIELDS, Actions } from './Actions';
import { SaveLogActionNaviParams } from './SaveLogActionNaviParams';

/** Every key is written, unset ones as null; the parameters only when set. */
export class Action extends defineRecord({ ...ACTION_FIELDS, action_navi_params: nested(SaveLogActionNaviParams) }, { unset: 'omitNested' }) {
  /** The same action as a tile record (the chat-topic sub-menu's argument). */
  toActions(): Actions {
    return Actions.fromJson(this.toJson());
  }
}
