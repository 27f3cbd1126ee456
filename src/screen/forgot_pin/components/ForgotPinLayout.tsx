// The frame the PIN-reset screens share with the sign-in screen: the header
// image, the white panel, the same field and button sizes; here with the
// screen's title and a column of actions under the fields.
import type { ReactNode } from 'react';
import { SignInPanel } from '../../global_components/SignInPanel';
import styles from './ForgotPinLayout.module.css';

export function ForgotPinLayout({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <SignInPanel testId={testId}>
      <div className={styles.content}>{children}</div>
    </SignInPanel>
  );
}

export function Title({ children }: { children: ReactNode }) {
  return <h1 className={styles.title}>{children}</h1>;
}

export function Subtitle({ children }: { children: ReactNode }) {
  return <p className={styles.subtitle}>{children}</p>;
}

/** The buttons under the fields. */
export function Actions({ children }: { children: ReactNode }) {
  return <div className={styles.actions}>{children}</div>;
}
