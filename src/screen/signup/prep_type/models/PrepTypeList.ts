// One preparation type of the preparation-type screen.

import { defineRecord } from '../../../../platform/define_record';
import { CHOICE_ITEM_SHAPE } from '../../components/choiceItem';

/** Every key is written, unset ones as null. */
export class PrepTypeList extends defineRecord(CHOICE_ITEM_SHAPE) {}
