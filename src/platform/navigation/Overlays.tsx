import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { nav, type SnackbarEntry } from './navigator';
import styles from './Overlays.module.css';

const Snackbar = observer(function Snackbar({ entry }: { entry: SnackbarEntry }) {
  const startY = useRef<number | null>(null);
  const dismiss = () => {
    if (entry.dismissible) nav.closeSnackbar(entry.key);
  };
  const variant = entry.variant ?? 'plain';
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="snackbar"
      data-snackbar={entry.name ?? ''}
      className={`${styles.snackbar} ${styles[variant]} ${entry.position === 'top' ? styles.top : styles.bottom}`}
      onTouchStart={(e) => (startY.current = e.touches[0]?.clientY ?? null)}
      onTouchEnd={(e) => {
        const y = e.changedTouches[0]?.clientY;
        if (startY.current !== null && y !== undefined && Math.abs(y - startY.current) > 30) dismiss();
        startY.current = null;
      }}
    >
      <div className={styles.texts}>
        {entry.title ? <div className={styles.title}>{entry.title}</div> : null}
        <div className={styles.message}>{entry.message}</div>
      </div>
      {entry.action ? (
        <button type="button" className={styles.action} onClick={entry.action.onPress}>
          {entry.action.label}
        </button>
      ) : null}
    </div>
  );
});

export const Overlays = observer(function Overlays() {
  return (
    <>
      {nav.dialogs.map((d) => (
        <div
          key={d.key}
          className={d.options.fullScreen ? styles.page : styles.barrier}
          data-dialog={d.name}
          role="dialog"
          aria-modal="true"
          onClick={(e) => {
            if (e.target === e.currentTarget && d.options.dismissible) d.close(undefined);
          }}
        >
          {d.render(d.close)}
        </div>
      ))}
      {nav.snackbars.map((s) => (
        <Snackbar key={s.key} entry={s} />
      ))}
    </>
  );
});
