// The progress screens' share: the captured picture as one PNG file with the
// button's texts. Where the share sheet takes no files, the picture is
// downloaded and the text copied.

import { device } from '../../platform/device';
import { shareFiles } from '../../platform/share_files';
import { SHARE_NOTICE } from '../../common_class_for_redirection/CommonFunctionRedirection';
import { CustomViews } from '../global_components/CustomViews';
import type { ActionParam } from './models/ActionParam';

export const PROGRESS_PICTURE_NAME = 'milestone-progress.png';

/** The shared text: the header and the content around " \n ", an unset part as the empty text. */
export function progressShareText(param: ActionParam | undefined): string {
  return `${param?.share_header ?? ''} \n ${param?.share_content ?? ''}`;
}

export async function shareProgressPicture(picture: Blob, param: ActionParam | undefined): Promise<void> {
  const file = new File([picture], PROGRESS_PICTURE_NAME, { type: 'image/png' });
  const text = progressShareText(param);
  if (shareFiles.canShareFiles([file])) {
    const notice = SHARE_NOTICE[await device.share({ text, files: [file] })];
    if (notice) CustomViews.showSnackBar(notice);
    return;
  }
  shareFiles.saveFile(file);
  const copied = await shareFiles.copyText(text);
  const notice = copied ? SHARE_NOTICE.copied : SHARE_NOTICE.failed;
  if (notice) CustomViews.showSnackBar(notice);
}
