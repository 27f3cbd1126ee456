// The food chips of the picker: the full list (coloured by the server's own
// choice) and the picks.
import type { FoodList } from '../signup/food_preference/models/FoodList';
import { webImageSrc } from '../utils/WebImage';
import { hexToCss } from '../utils/HexColor';
import styles from './Fridge.module.css';

/** A chip without a colour of its own. */
export const CHIP_FALLBACK = '#E4F0FE';
const WHITE = '#FFFFFF';
const NAVY = '#06184B';

/**
 * A chip's colours: a chosen chip is white on its selection colour, any other
 * dark on its base colour. The pale fallback always takes the dark text, which
 * white would leave unreadable.
 */
export function chipColours(colour: string | undefined, chosen: boolean): { background: string; color: string } {
  const background = hexToCss(colour, CHIP_FALLBACK);
  const fallback = background.toUpperCase() === CHIP_FALLBACK;
  return { background, color: chosen && !fallback ? WHITE : NAVY };
}

function Chip({ food, colours, label, onTap }: { food: FoodList; colours: { background: string; color: string }; label?: string; onTap: () => void }) {
  const icon = webImageSrc(food.item_icon);
  return (
    <button type="button" className={styles.chip} style={colours} aria-label={label} onClick={onTap}>
      {icon && <img src={icon} alt="" width={21} height={21} />}
      <span>{food.item_name ?? ''}</span>
    </button>
  );
}

/** A food of the full list; its colour follows the server's `flag_selected`. */
export function OfferedChip({ food, onTap }: { food: FoodList; onTap: () => void }) {
  const chosen = food.flag_selected === true;
  return <Chip food={food} colours={chipColours(chosen ? food.selection_color : food.base_color, chosen)} onTap={onTap} />;
}

/** A pick under "Selected so far"; a tap takes it out. */
export function PickedChip({ food, onTap }: { food: FoodList; onTap: () => void }) {
  return <Chip food={food} colours={chipColours(food.selection_color, true)} label={`Remove ${food.item_name ?? ''}`} onTap={onTap} />;
}
