// The back arrow of the memory lane's screens in a full finger's area: white
// on the heading band, dark on a blank screen.

import styles from './BackIcon.module.css';

export function BackIcon({ onClick, dark = false }: { onClick: () => void; dark?: boolean }) {
  return (
    <button type="button" aria-label="Back" className={dark ? `${styles.back} ${styles.dark}` : styles.back} onClick={onClick}>
      <svg viewBox="0 0 40 40" width={15} height={20} aria-hidden="true" preserveAspectRatio="none">
        <path d="M25 6 L11 20 L25 34" fill="none" stroke="currentColor" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
