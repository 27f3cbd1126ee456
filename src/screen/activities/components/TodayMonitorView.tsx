// The strip of filter chips: one chip per entry of the controller's chips, the
// selected ones (every chip with the selected label) highlighted, a badge with
// the count of new items on the others. A scroll request brings a chip to the
// middle of the strip.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { BottomNavTabController } from '../../bottom_bar_navigation/BottomNavTabController';
import type { FilterButton } from '../../feed/models/FilterButton';
import { ServerPicture } from '../../global_components/ServerPicture';
import type { ActivitiesController } from '../ActivitiesController';
import styles from './TodayMonitorView.module.css';

export interface TodayMonitorViewProps {
  controller: ActivitiesController;
  /** The tab shell's controller, when the feed shows inside the shell. */
  tabs?: BottomNavTabController;
}

function Chip({ chip, index, selected, onTap }: { chip: FilterButton; index: number; selected: boolean; onTap: () => void }) {
  const count = chip.notification_count ?? 0;
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
      data-index={index}
      data-selected={selected}
      aria-pressed={selected}
      onClick={onTap}
    >
      <ServerPicture src={chip.icon_url} size={20} round />
      <span className={styles.label}>{chip.text ?? ''}</span>
      {!selected && count >= 1 ? (
        <span className={styles.badge} data-testid="chip-badge">
          {count}
        </span>
      ) : null}
    </button>
  );
}

export const TodayMonitorView = observer(function TodayMonitorView({ controller }: TodayMonitorViewProps) {
  const strip = useRef<HTMLDivElement>(null);
  const chips = controller.filterButtonList.slice();
  const selectedLabel = controller.selectedFbLabel;
  const request = controller.autoScrollControllerForCatg.request;
  const applied = useRef(0);

  useEffect(() => {
    const el = strip.current;
    if (!request || request.seq === applied.current || !el) return;
    applied.current = request.seq;
    const chip = el.querySelector<HTMLElement>(`[data-index="${request.index}"]`);
    if (!chip) return;
    const left = chip.offsetLeft - (el.clientWidth - chip.offsetWidth) / 2;
    el.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }, [request, chips]);

  return (
    <div className={styles.strip} ref={strip} data-testid="chip-strip">
      {chips.map((chip, i) => (
        <Chip
          key={i}
          chip={chip}
          index={i}
          selected={(chip.text ?? '') === selectedLabel}
          onTap={() => void controller.onChipTap(i)}
        />
      ))}
    </div>
  );
});
