// The full-width action button of the sign-in, registration and reset
// screens. While its request runs it shows a spinner in place of its text (the
// text stays for screen readers) and ignores further taps.
import styles from './BusyButton.module.css';

/** Closes the keyboard before a step acts. */
export function blurFields(): void {
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  if (el instanceof HTMLElement) el.blur();
}

export interface BusyButtonProps {
  label: string;
  busy?: boolean;
  /** Runs on a tap that is not ignored; a submit button may leave it to its form. */
  onPress?: () => void;
  /** The brand-coloured button, or the white one with a brand border. */
  variant?: 'primary' | 'outline';
  type?: 'button' | 'submit';
  testId?: string;
  className?: string;
}

export function BusyButton({ label, busy = false, onPress, variant = 'primary', type = 'button', testId, className }: BusyButtonProps) {
  return (
    <button
      type={type}
      className={`${variant === 'primary' ? styles.primary : styles.outline} ${className ?? ''}`}
      aria-busy={busy}
      data-testid={testId}
      onClick={(e) => {
        if (busy) {
          e.preventDefault();
          return;
        }
        blurFields();
        onPress?.();
      }}
    >
      <span className={busy ? styles.hiddenLabel : undefined}>{label}</span>
      {busy ? <span className={styles.spinner} aria-hidden="true" data-testid="busy-spinner" /> : null}
    </button>
  );
}
