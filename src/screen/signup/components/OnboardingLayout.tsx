// The frame of the questionnaire and its summary: the background pattern,
// the header picture with the back control over its corner, the centre, and
// what stands at the bottom.

import type { ReactNode } from 'react';
import styles from './OnboardingLayout.module.css';

export function NavigateBeforeIcon() {
  return (
    <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
      <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z" fill="currentColor" />
    </svg>
  );
}

export function OnboardingLayout({
  onBack,
  children,
  footer,
  centred = false,
  testId,
}: {
  onBack: () => void;
  children: ReactNode;
  footer?: ReactNode;
  /** Centre the content in the remaining height (the summary card) rather than starting at the top. */
  centred?: boolean;
  testId?: string;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <header className={styles.header}>
        <img className={styles.headerImage} src="/assets/images/img_bg_signup_header.svg" alt="" width={412} height={140} />
        <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
          <NavigateBeforeIcon />
        </button>
      </header>
      <main className={styles.centre}>{centred ? <div className={styles.centred}>{children}</div> : children}</main>
      {footer ? <footer className={styles.footer}>{footer}</footer> : null}
    </div>
  );
}
