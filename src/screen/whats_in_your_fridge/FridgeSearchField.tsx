// The picker's type-ahead: the field, and under it the latest search's foods
// (or "Sorry!"). Choosing one closes the keyboard and the list.
import { useCombobox } from 'downshift';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { t } from '../localize/TranslationService';
import type { FoodList } from '../signup/food_preference/models/FoodList';
import { webImageSrc } from '../utils/WebImage';
import type { FridgeFoodPreferenceController } from './FridgeFoodPreferenceController';
import styles from './Fridge.module.css';

/**
 * The text and the suggestions live in the controller; downshift handles only opening,
 * highlighting and choosing. The list element stays mounted while hidden, because downshift keeps
 * a ref to it through `getMenuProps`.
 */
export const FridgeSearchField = observer(function FridgeSearchField({ c }: { c: FridgeFoodPreferenceController }) {
  const input = useRef<HTMLInputElement | null>(null);
  const items = c.searchList;
  // `selectedItem` is held at null, so the field never keeps a choice and picking the same food
  // again still counts as a change.
  const { isOpen, highlightedIndex, getInputProps, getMenuProps, getItemProps } = useCombobox<FoodList>({
    items,
    inputValue: c.text,
    selectedItem: null,
    itemToString: (food) => food?.item_name ?? '',
    onInputValueChange: ({ inputValue, type }) => {
      // Downshift also reports a new input value when an item is chosen. Passing that on would
      // make the chosen food's name look like typed text and search for it.
      if (type === useCombobox.stateChangeTypes.InputChange) c.type(inputValue);
    },
    onSelectedItemChange: ({ selectedItem }) => {
      if (!selectedItem) return;
      // Taking the focus away closes the on-screen keyboard before the choice is handled.
      input.current?.blur();
      c.chooseSuggestion(selectedItem);
    },
  });
  // An empty list alone does not mean that nothing matched: while `suggestionsFor` is undefined
  // the menu stays hidden, so "Sorry!" does not appear too early.
  const shown = isOpen && c.text !== '' && c.suggestionsFor !== undefined;
  return (
    <div className={styles.searchWrap}>
      <div className={styles.search}>
        <input
          {...getInputProps({
            ref: input,
            className: styles.searchInput,
            type: 'text',
            enterKeyHint: 'search',
            autoComplete: 'off',
            placeholder: 'Type an item here...',
            'aria-label': 'Search foods',
            onClick: () => c.onSearchTap(),
            onKeyDown: (e) => {
              // With a highlighted item Enter belongs to downshift, which chooses it. An index of
              // -1 means none is highlighted, and only then is the text submitted.
              if (e.key === 'Enter' && highlightedIndex < 0) c.submit(c.text);
            },
          })}
        />
        <img src="/assets/images/ic_search_purple.svg" alt="" width={20} height={20} />
      </div>
      <ul {...getMenuProps({ className: shown ? styles.menu : styles.menuHidden, onTouchMove: () => input.current?.blur() })}>
        {shown && items.length === 0 && (
          <li className={styles.sorry} data-testid="fridge-sorry">
            <img src="/assets/images/ic_avatar_sorry.svg" alt="" width={42} height={42} />
            <div>
              <p className={styles.sorryTitle}>{t('sorry')}</p>
              <p className={styles.sorryText}>{t('we_could_not_find_what_you_are_looking_for_try')}</p>
            </div>
          </li>
        )}
        {shown &&
          items.map((food, index) => {
            // A food without a usable icon address is listed by name alone.
            const icon = webImageSrc(food.item_icon);
            return (
              <li key={`${index}:${food.item_id ?? ''}`} {...getItemProps({ item: food, index, className: index === highlightedIndex ? `${styles.option} ${styles.active}` : styles.option })}>
                {icon && <img src={icon} alt="" width={21} height={21} />}
                <span>{food.item_name ?? ''}</span>
              </li>
            );
          })}
      </ul>
    </div>
  );
});
