// One food group of the report: its name and tried/eligible count, its
// picture, and a bar that grows to its share of tried foods. The whole card is
// one button.

import { useState } from 'react';
import { OctoBlurHashFix } from '../../global_components/OctoBlurHashFix';
import { GrowingBar } from '../../feed/components/card/GrowingBar';
import { t } from '../../localize/TranslationService';
import { BlurHash } from '../../utils/BlurHash';
import { hexToCss } from '../../utils/HexColor';
import { webImageSrc } from '../../utils/WebImage';
import type { Foodgroups } from '../models/Foodgroups';
import styles from './MonthlyTimeLineCard.module.css';

const FALLBACK = '#E4F0FE';

/** The count line: tried "/" eligible, then "Completed"; a missing count reads 0. */
export function completedLine(group: Foodgroups): string {
  return `${group.completed}/${group.total} ${t('completed')}`;
}

export function MonthlyTimeLineCard({ group, onTap }: { group: Foodgroups; onTap: () => void }) {
  const [hash] = useState(() => BlurHash.getHashString());
  return (
    <li className={styles.card} style={{ background: hexToCss(group.bg_color, FALLBACK) }} data-testid="food-group-card">
      <button type="button" className={styles.tap} onClick={onTap}>
        <span className={styles.texts}>
          <span className={styles.name}>{group.food_group_name ?? ''}</span>
          <span className={styles.count}>{completedLine(group)}</span>
        </span>
        <OctoBlurHashFix
          src={webImageSrc(group.image_url)}
          hash={hash}
          width={100}
          height={88}
          fit="cover"
          className={styles.picture}
          error={<span className={styles.broken} aria-hidden="true" />}
        />
      </button>
      <GrowingBar fraction={group.fraction} className={styles.track} track="#FFFFFF" fill={hexToCss(group.progress_hex, FALLBACK)} label={group.food_group_name ?? 'Progress'} />
    </li>
  );
}
