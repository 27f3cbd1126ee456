// The bottom sheet that asks where a photo or video comes from. The caller
// gives the choices (the camera and the gallery for a photo, a video camera
// for a recording...) and what to do with the one chosen; the sheet stays up
// while that runs (the picker, an upload behind its loader) and then closes.
// "Cancel", a tap beside it or back closes it with nothing chosen. A choice
// that picked nothing may keep the sheet up (`KEEP_SHEET_OPEN`), and a
// choice may take taps on its picture only (`inertLabel`).
//
//   showMediaSourceSheet({ choices: PHOTO_SOURCES, onChoose: async (source) => { ... } });
//
// `onChoose` is called within the tap, so a file picker it opens counts as
// opened by the parent.

import { useState } from 'react';
import { log } from '../../platform/log';
import { nav, type DialogHandle } from '../../platform/navigation/navigator';
import styles from './MediaSourceSheet.module.css';

const IMAGES = '/assets/images';

export interface MediaChoice<K extends string = string> {
  key: K;
  label: string;
  /** A picture of the app's own, 60 by 60. */
  icon: string;
  /** Only the picture takes the tap; the label below it is plain text. */
  inertLabel?: boolean;
}

/** What `onChoose` answers to leave the sheet open (the picker was left without a file). */
export const KEEP_SHEET_OPEN = Symbol('keep the sheet open');

/** A photo from the camera or the gallery. */
export const PHOTO_SOURCES: readonly MediaChoice<'camera' | 'gallery'>[] = [
  { key: 'camera', label: 'Take Photo', icon: `${IMAGES}/ic_camera.svg` },
  { key: 'gallery', label: 'Choose from gallery', icon: `${IMAGES}/gallery_img.svg` },
];

/** What the sheet closed with: the choice that ran, or "ok" for Cancel. */
export type SheetResult<K extends string> = K | 'ok';

export interface MediaSourceSheetOptions<K extends string> {
  choices: readonly MediaChoice<K>[];
  /** Runs the choice; the sheet closes when it is done, whatever it did, unless it answers `KEEP_SHEET_OPEN`. */
  onChoose: (key: K) => unknown;
  /** The sheet's name for assistive technology. */
  label?: string;
}

function MediaSourceSheet<K extends string>({ choices, onChoose, close }: MediaSourceSheetOptions<K> & { close: (result?: SheetResult<K>) => void }) {
  const [busy, setBusy] = useState(false);
  const choose = (key: K) => {
    if (busy) return;
    setBusy(true);
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(onChoose(key));
    } catch (error) {
      running = Promise.reject(error as Error);
    }
    running.then(
      (answer) => (answer === KEEP_SHEET_OPEN ? setBusy(false) : close(key)),
      (error: unknown) => {
        log('media choice failed:', error);
        close(key);
      },
    );
  };
  return (
    <div className={styles.sheet} data-testid="media-source-sheet">
      <div className={styles.card}>
        {choices.map((c) =>
          c.inertLabel ? (
            <div key={c.key} className={styles.choice}>
              <button type="button" className={styles.picture} disabled={busy} aria-label={c.label} onClick={() => choose(c.key)}>
                <img src={c.icon} alt="" width={60} height={60} />
              </button>
              <span aria-hidden="true">{c.label}</span>
            </div>
          ) : (
            <button key={c.key} type="button" className={styles.choice} disabled={busy} onClick={() => choose(c.key)}>
              <img src={c.icon} alt="" width={60} height={60} />
              <span>{c.label}</span>
            </button>
          ),
        )}
      </div>
      <button type="button" className={styles.cancel} onClick={() => close('ok')}>
        Cancel
      </button>
    </div>
  );
}

/** Opens the sheet over the screen; its result tells what it closed with (undefined: a tap beside it or back). */
export function showMediaSourceSheet<K extends string>(options: MediaSourceSheetOptions<K>): DialogHandle<SheetResult<K>> {
  return nav.showDialog<SheetResult<K>>((close) => <MediaSourceSheet {...options} close={close} />, {
    dismissible: true,
    name: 'media-source',
    label: options.label ?? 'Choose a source',
  });
}
