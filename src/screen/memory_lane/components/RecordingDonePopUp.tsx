// The upload consent of the memory lane: a tick, the server's title and text,
// and two buttons, the first uploading and the second declining. Only the
// buttons close it.

import { nav } from '../../../platform/navigation/navigator';
import type { UserMemoryListResponseModel } from '../models/UserMemoryListResponseModel';
import styles from './RecordingDonePopUp.module.css';

type Answer = 'upload' | 'decline';

/** Asks the parent's consent with the list's texts; answers true for the upload button. */
export async function recordingDonePopUp(list: UserMemoryListResponseModel): Promise<boolean> {
  const handle = nav.showDialog<Answer>(
    (close) => (
      <div className={styles.card} data-testid="upload-consent">
        <img src="/assets/images/ic_check_round_green.svg" alt="" width={55} height={55} />
        <p className={styles.title}>{list.upload_consent_title ?? ''}</p>
        <p className={styles.subtitle}>{list.upload_consent_subtitle ?? ''}</p>
        <div className={styles.buttons}>
          <button type="button" className={styles.upload} onClick={() => close('upload')}>
            {list.upload_consent_action1_text ?? ''}
          </button>
          <button type="button" className={styles.decline} onClick={() => close('decline')}>
            {list.upload_consent_action2_text ?? ''}
          </button>
        </div>
      </div>
    ),
    { dismissible: false, name: 'upload-consent', label: list.upload_consent_title || 'Upload' },
  );
  return (await handle.result) === 'upload';
}
