// One food of the food preferences (and of the fridge planner's food list).
// The fridge planner compares records by identity: a chip toggles its record
// in place, never a copy.

import { defineRecord } from '../../../../platform/define_record';
import { CHOICE_ITEM_SHAPE } from '../../components/choiceItem';

/** The seven keys of a preparation type, written the same way (unset ones as null). */
export class FoodList extends defineRecord(CHOICE_ITEM_SHAPE) {}
