// The frame the PIN-reset screens share: the full-width header image, then a
// white panel with the screen's title, fields and buttons.
import type { ReactNode } from 'react';
import styles from './ForgotPinLayout.module.css';

export const HEADER_IMAGE = '/assets/images/img_signup_bg.svg';

export function ForgotPinLayout({ testId, centred, children }: { testId: string; centred?: boolean; children: ReactNode }) {
  return (
    <div className={styles.page} data-testid={testId}>
      <img className={styles.header} src={HEADER_IMAGE} alt="" />
      <div className={`${styles.panel} ${centred ? styles.centred : ''}`}>{children}</div>
    </div>
  );
}

export function Title({ children }: { children: ReactNode }) {
  return <h1 className={styles.title}>{children}</h1>;
}

export function Subtitle({ children }: { children: ReactNode }) {
  return <p className={styles.subtitle}>{children}</p>;
}

export function PrimaryButton({ onPress, children, testId }: { onPress: () => void; children: ReactNode; testId?: string }) {
  return (
    <button type="button" className={styles.primary} data-testid={testId} onClick={onPress}>
      {children}
    </button>
  );
}

export function OutlineButton({ onPress, children, testId }: { onPress: () => void; children: ReactNode; testId?: string }) {
  return (
    <button type="button" className={styles.outline} data-testid={testId} onClick={onPress}>
      {children}
    </button>
  );
}
