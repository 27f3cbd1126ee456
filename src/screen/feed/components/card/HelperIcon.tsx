// The "i" at the bottom left of a card: it opens the card's helper dialog.

import styles from './Card.module.css';

export function HelperIcon({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label="Card help" aria-haspopup="dialog" onClick={onTap}>
      <img src="/assets/images/icon_i.svg" alt="" width={20} height={20} />
    </button>
  );
}
