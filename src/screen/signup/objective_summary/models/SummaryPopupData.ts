// The summary card's picture and texts: the keys of a popup record, with the
// buttons' navigation parameters as texts.

import { defineRecord } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';
import { popupShape } from '../../objective_flow/models/PopupDataObj';

export class SummaryPopupData extends defineRecord(popupShape(z.string())) {}
