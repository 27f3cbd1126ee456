// The one view of a server-sent empty state: its title, illustration, bold
// line and description, and a button when the caller allows one and the
// record gives it a label. What the button does is the caller's: the view
// runs nothing by itself.

import { useState } from 'react';
import { BlurHash } from '../utils/BlurHash';
import { webImageSrc } from '../utils/WebImage';
import type { EmptyStateData } from './EmptyStateData';
import { OctoBlurHashFix } from './OctoBlurHashFix';
import styles from './EmptyStateViews.module.css';

export interface EmptyViewProps {
  /** Whether the caller allows the button. */
  showButton: boolean;
  data: EmptyStateData;
  /** What a press of the button runs. */
  onAction: () => void;
  testId?: string;
}

export function EmptyView({ showButton, data, onAction, testId = 'empty-state' }: EmptyViewProps) {
  const [hash] = useState(() => BlurHash.getHashString());
  const label = data.action_text ?? '';
  return (
    <div className={styles.column} data-testid={testId}>
      <h2 className={styles.title}>{data.title ?? ''}</h2>
      <OctoBlurHashFix src={webImageSrc(data.media_url)} hash={hash} className={styles.media} fit="contain" error={<></>} testId="empty-state-media" />
      <p className={styles.mediaText}>{data.media_text ?? ''}</p>
      <p className={styles.description}>{data.media_description ?? ''}</p>
      {showButton && label !== '' && (
        <button type="button" className={styles.button} onClick={onAction}>
          {label}
        </button>
      )}
    </div>
  );
}

/** A holder without state, made where it is used: `new EmptyStateViews().EmptyView(allowed, record, action)`. */
export class EmptyStateViews {
  EmptyView(showButton: boolean, data: EmptyStateData, action: () => void) {
    return <EmptyView showButton={showButton} data={data} onAction={action} />;
  }
}
