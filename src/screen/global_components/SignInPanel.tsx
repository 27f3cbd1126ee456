// The frame of the sign-in and PIN-reset screens: the header illustration at
// full width, then a white panel with rounded top corners that holds the step.
import type { ReactNode } from 'react';
import styles from './SignInPanel.module.css';

export const SIGN_IN_HEADER_IMAGE = '/assets/images/img_signup_bg.svg';

export function SignInPanel({ testId, step, children }: { testId: string; step?: string; children: ReactNode }) {
  return (
    <div className={styles.page} data-testid={testId} data-step={step}>
      <img className={styles.header} src={SIGN_IN_HEADER_IMAGE} alt="" />
      <div className={styles.panel}>{children}</div>
    </div>
  );
}
