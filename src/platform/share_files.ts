// Sharing a file the app made (a picture of a screen): whether the share
// sheet takes files, the browser's downloads for when it does not, and the
// clipboard for the text that goes with it. Loaded with the screens that share.

import { log } from './log';

export const shareFiles = {
  /** Whether the share sheet takes these files. */
  canShareFiles(files: File[]): boolean {
    const n = typeof navigator === 'undefined' ? undefined : navigator;
    if (!n || typeof n.share !== 'function' || typeof n.canShare !== 'function') return false;
    try {
      return n.canShare({ files });
    } catch {
      return false;
    }
  },

  /** Hands a file to the browser's downloads. */
  saveFile(file: File): void {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the address by the next task.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },

  /** Puts the text on the clipboard; false when the browser refuses. */
  async copyText(text: string): Promise<boolean> {
    try {
      const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
      if (!clipboard) return false;
      await clipboard.writeText(text);
      return true;
    } catch (error) {
      log('copy failed:', error);
      return false;
    }
  },
};
