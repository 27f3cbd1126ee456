/*
 * Draws a tab as a real button and keeps no state: the caller passes in `selected`, which drives
 * both `aria-selected` and the styling, and a tap just calls `onTap`.
 */
import styles from './BottomNavTabView.module.css';

export interface TabItemProps {
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
}

/** One tab of the bottom bar: icon over label. */
export function TabItem({ label, icon, selected, onTap }: TabItemProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`${styles.tab} ${selected ? styles.selected : ''}`}
      onClick={onTap}
    >
      <img className={styles.icon} src={icon} alt="" width={25} height={25} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
