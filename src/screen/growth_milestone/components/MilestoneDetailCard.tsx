// One milestone of the detail's deck: its number and title on a band, the
// description and picture (scrolling when the card is short), and the answer
// options, the parent's last answer highlighted.

import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { OctoBlurHashFix } from '../../global_components/OctoBlurHashFix';
import { BlurHash } from '../../utils/BlurHash';
import { webImageSrc } from '../../utils/WebImage';
import type { MilestoneDetailController } from '../MilestoneDetailController';
import type { Milestones } from '../models/Milestones';
import styles from './MilestoneDetailCard.module.css';

/** One text button per option, the parent's last answer highlighted, bars between them. */
export function getMilestoneOptionButtons(milestone: Milestones, onTap: (option: string) => void) {
  return (milestone.user_options ?? []).map((option, i) => {
    const selected = option === milestone.sel_user_option;
    return (
      <Fragment key={`${i}:${option}`}>
        {i > 0 ? <span className={styles.bar} aria-hidden="true" /> : null}
        <button type="button" className={selected ? `${styles.option} ${styles.selected}` : styles.option} aria-pressed={selected} onClick={() => onTap(option)}>
          {option}
        </button>
      </Fragment>
    );
  });
}

export const MilestoneDetailCard = observer(function MilestoneDetailCard({ index, milestone, c }: { index: number; milestone: Milestones; c: MilestoneDetailController }) {
  // One placeholder for the picture's life, however often the card redraws.
  const [hash] = useState(() => BlurHash.getHashString());
  return (
    <article className={styles.card} data-testid="milestone-card" aria-label={milestone.title ?? ''}>
      <header className={styles.band}>
        <span className={styles.number} data-testid="card-number">
          {index + 1}
        </span>
        <h2 className={styles.title}>{milestone.title ?? ''}</h2>
      </header>
      <div className={styles.body}>
        <p className={styles.description}>{milestone.description ?? ''}</p>
        {milestone.thumb_url !== '' ? (
          <OctoBlurHashFix
            src={webImageSrc(milestone.thumb_url)}
            hash={hash}
            width="calc(100% - 32px)"
            height={180}
            fit="contain"
            error={<></>}
            className={styles.picture}
            testId="milestone-picture"
          />
        ) : null}
      </div>
      <div className={styles.options} role="group" aria-label="Your answer">
        {getMilestoneOptionButtons(milestone, (option) => void c.onOptionTap(index, milestone, option))}
      </div>
    </article>
  );
});
