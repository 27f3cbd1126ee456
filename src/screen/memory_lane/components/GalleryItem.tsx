// One section of the memory lane: its heading beside a step marker, then its
// dish entries along one line, each with its label, the add icon when the
// server allows one, and a grid of three columns of its media.

import { observer } from 'mobx-react-lite';
import { webUrl } from '../../../platform/web_url';
import type { MemoryLaneController } from '../MemoryLaneController';
import type { MediaList } from '../models/MediaList';
import { GridItem } from './GridItem';
import { recordingDonePopUp } from './RecordingDonePopUp';
import styles from './GalleryItem.module.css';

const Entry = observer(function Entry({ c, entry, sectionIndex, entryIndex }: { c: MemoryLaneController; entry: MediaList; sectionIndex: number; entryIndex: number }) {
  const icon = webUrl(entry.add_media_url)?.href;
  return (
    <li className={styles.entry} data-testid="memory-entry">
      <div className={styles.entryRow}>
        <p className={styles.dishLabel}>{entry.dish_label ?? ''}</p>
        {entry.flag_add_media === true ? (
          <button type="button" className={styles.add} aria-label={`Add a photo or video: ${entry.dish_label ?? ''}`} data-testid="add-media" onClick={() => GalleryItem.bottomMediaSelectionPopUp(c, entry)}>
            {icon ? <img src={icon} alt="" width={35} height={35} /> : null}
          </button>
        ) : null}
      </div>
      {entry.dish_media_list ? (
        <div className={styles.grid}>
          {entry.dish_media_list.map((_, i) => (
            <GridItem key={i} sectionIndex={sectionIndex} entryIndex={entryIndex} mediaIndex={i} />
          ))}
        </div>
      ) : null}
    </li>
  );
});

const Section = observer(function GalleryItem({ c, sectionIndex }: { c: MemoryLaneController; sectionIndex: number }) {
  const section = c.memoryList.result?.[sectionIndex];
  if (!section) return null;
  return (
    <section className={styles.section} data-testid="memory-section">
      <div className={styles.heading}>
        <img src="/assets/images/ic_stepper.svg" alt="" width={22} height={22} />
        <h2 className={styles.label}>{section.label ?? ''}</h2>
      </div>
      <ul className={styles.entries}>
        {(section.media_list ?? []).map((entry, i) => (
          <Entry key={i} c={c} entry={entry} sectionIndex={sectionIndex} entryIndex={i} />
        ))}
      </ul>
    </section>
  );
});

export const GalleryItem = Object.assign(Section, {
  /** The capture sheet of a dish entry's add icon. */
  bottomMediaSelectionPopUp: (c: MemoryLaneController, entry: MediaList) => c.openCaptureSheet(entry),
  /** The upload consent dialog. */
  recordingDonePopUp,
});
