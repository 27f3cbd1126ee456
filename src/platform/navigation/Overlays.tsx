import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { nav, type DialogEntry, type SnackbarEntry } from './navigator';
import { RouteBoundary } from './RouteBoundary';
import { DialogContext } from './RouteContext';
import styles from './Overlays.module.css';

const Snackbar = observer(function Snackbar({ entry }: { entry: SnackbarEntry }) {
  const startY = useRef<number | null>(null);
  const dismiss = () => {
    if (entry.dismissible) nav.closeSnackbar(entry.key);
  };
  const variant = entry.variant ?? 'plain';
  const bottom = entry.position !== 'top' && entry.bottomOffset ? { bottom: entry.bottomOffset } : undefined;
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="snackbar"
      data-snackbar={entry.name ?? ''}
      className={`${styles.snackbar} ${styles[variant]} ${entry.position === 'top' ? styles.top : styles.bottom}`}
      style={bottom}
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

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[hidden]'));
}

/**
 * One dialog: named for assistive technology, it takes the focus when it
 * opens, keeps Tab inside while it is the top one, and gives the focus back
 * when it closes. Escape is the back button: a dialog that refuses back stays.
 */
const Dialog = observer(function Dialog({ entry, shown }: { entry: DialogEntry; shown: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    const el = ref.current;
    if (el) (focusables(el)[0] ?? el).focus({ preventScroll: true });
    return () => {
      // Back to where the parent was, unless something else took the focus meanwhile.
      const now = document.activeElement;
      if (before?.isConnected && (now === null || now === document.body || el?.contains(now))) before.focus({ preventScroll: true });
    };
  }, []);
  // Shown again (the screen pushed over its route closed): it takes the focus back.
  const wasShown = useRef(shown);
  useLayoutEffect(() => {
    if (shown && !wasShown.current && ref.current) (focusables(ref.current)[0] ?? ref.current).focus({ preventScroll: true });
    wasShown.current = shown;
  }, [shown]);
  const isTop = nav.topDialog === entry;
  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    if (!isTop) return;
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      nav.systemBack();
      return;
    }
    if (e.key !== 'Tab' || !ref.current) return;
    const list = focusables(ref.current);
    if (list.length === 0) {
      e.preventDefault();
      return;
    }
    const first = list[0];
    const last = list[list.length - 1];
    const active = document.activeElement;
    if (e.shiftKey && (active === first || !ref.current.contains(active))) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (active === last || !ref.current.contains(active))) {
      e.preventDefault();
      first.focus();
    }
  };
  const { options } = entry;
  return (
    <div
      ref={ref}
      hidden={!shown}
      inert={!shown}
      className={options.fullScreen ? styles.page : options.clearBarrier ? `${styles.barrier} ${styles.clear}` : styles.barrier}
      data-dialog={entry.name}
      role="dialog"
      aria-modal="true"
      aria-label={options.label ?? entry.name}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      onFocus={(e) => {
        // Focus that lands on the barrier itself moves into the card.
        if (e.target === ref.current) focusables(ref.current)[0]?.focus({ preventScroll: true });
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget && options.dismissible) entry.close(undefined);
      }}
    >
      <RouteBoundary
        name={`dialog ${entry.name}`}
        fallback={() => (
          <div className={styles.failure} role="alert">
            <p>Something went wrong</p>
            <button type="button" className={styles.failureButton} onClick={() => entry.close(undefined)}>
              OK
            </button>
          </div>
        )}
      >
        <DialogContext.Provider value={entry}>{entry.render(entry.close)}</DialogContext.Provider>
      </RouteBoundary>
    </div>
  );
});

export const Overlays = observer(function Overlays() {
  // A dialog of a route with a screen pushed over it stays mounted but hidden, so it comes back as it was.
  const shown = new Set(nav.shownDialogs);
  return (
    <>
      {nav.dialogs.map((d) => (
        <Dialog key={d.key} entry={d} shown={shown.has(d)} />
      ))}
      {nav.snackbars.map((s) => (
        // A snackbar that cannot be drawn is left out; the screen goes on.
        <RouteBoundary key={s.key} name={`snackbar ${s.name ?? ''}`} fallback={() => null}>
          <Snackbar entry={s} />
        </RouteBoundary>
      ))}
    </>
  );
});
