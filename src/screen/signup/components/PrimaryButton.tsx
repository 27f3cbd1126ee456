// The brand-coloured action button of the sign-in steps.
import styles from './SignupSteps.module.css';

/** Closes the keyboard before a step acts. */
export function blurFields(): void {
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  if (el instanceof HTMLElement) el.blur();
}

export function PrimaryButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={styles.primary}
      aria-busy={busy}
      onClick={() => {
        blurFields();
        onPress();
      }}
    >
      {label}
    </button>
  );
}
