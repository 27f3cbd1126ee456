// The three dots of a card and their menu: "Love", "Not useful" and "Report".
// A choice sends "feed_card_menu_click" with the card's id and place; a card
// that reports the choice to the server (the milestone card) does that in
// `onChosen`. Closing the menu without a choice (a tap beside it, Escape, the
// back button) does nothing.

import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { nav } from '../../../../platform/navigation/navigator';
import { MENU_CHOICES } from '../../../activities/feed_requests';
import { EventUtilityProperty } from '../../../utils/EventUtilityProperty';
import type { FeedList } from '../../models/FeedList';
import styles from './Card.module.css';

export const CARD_MENU_EVENT = 'feed_card_menu_click';

/** The menu's entries by value: their text (also what is reported) and icon. */
export const CARD_MENU_ITEMS = [
  { value: 0, text: MENU_CHOICES[0], icon: '/assets/images/menu_heart.svg' },
  { value: 1, text: MENU_CHOICES[1], icon: '/assets/images/menu_thumbs_up.svg' },
  { value: 2, text: MENU_CHOICES[2], icon: '/assets/images/ic_flag_fill.svg' },
] as const;

const GAP = 8;

/** The menu sheet, put beside its button inside the screen. */
function CardMenuSheet({ anchor, close }: { anchor: Element; close: (choice?: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ top: number; right: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const sheet = ref.current;
    const layer = sheet?.offsetParent ?? sheet?.parentElement;
    if (!sheet || !layer) return;
    const a = anchor.getBoundingClientRect();
    const l = layer.getBoundingClientRect();
    let top = a.top - l.top;
    // A menu that would run past the bottom opens upwards from its button.
    if (top + sheet.offsetHeight > l.height - GAP) top = a.bottom - l.top - sheet.offsetHeight;
    setPlace({ top: Math.max(GAP, top), right: Math.max(GAP, l.right - a.right) });
  }, [anchor]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    e.preventDefault();
    const items = [...(ref.current?.querySelectorAll<HTMLButtonElement>('[role=menuitem]') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLButtonElement);
    const next = e.key === 'ArrowDown' ? (at + 1) % items.length : (at - 1 + items.length) % items.length;
    items[next]?.focus();
  };

  return (
    <div
      ref={ref}
      role="menu"
      aria-label="Card menu"
      className={styles.menu}
      // Unseen until placed, yet focusable: the dialog moves the focus into it at once.
      style={place ?? { top: 0, right: 0, opacity: 0 }}
      data-testid="card-menu"
      onKeyDown={onKeyDown}
    >
      {CARD_MENU_ITEMS.map((item) => (
        <button key={item.value} type="button" role="menuitem" className={styles.menuItem} onClick={() => close(item.value)}>
          <img src={item.icon} alt="" width={20} height={20} />
          {item.text}
        </button>
      ))}
    </div>
  );
}

export interface FeedCardMenuProps {
  card: FeedList;
  index: number;
  /** Runs after the event for a choice (0, 1 or 2). */
  onChosen?: (choice: number) => void;
}

/** The menu icon, at the top right of the card. */
export function FeedCardMenu({ card, index, onChosen }: FeedCardMenuProps) {
  const [open, setOpen] = useState(false);
  const openMenu = (anchor: Element) => {
    setOpen(true);
    const handle = nav.showDialog<number>((close) => <CardMenuSheet anchor={anchor} close={close} />, {
      dismissible: true,
      clearBarrier: true,
      name: 'card-menu',
      label: 'Card menu',
    });
    void handle.result.then((choice) => {
      setOpen(false);
      if (choice === undefined) return;
      EventUtilityProperty.eventWithProp(CARD_MENU_EVENT, { card_type: card.card_id ?? null, index });
      onChosen?.(choice);
    });
  };
  return (
    <div className={styles.menuRow}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Card menu"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(e) => openMenu(e.currentTarget)}
      >
        <img src="/assets/images/three_dots.svg" alt="" width={17} height={17} />
      </button>
    </div>
  );
}
