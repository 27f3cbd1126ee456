// The sources behind a topic's or an article's content: a "Verified" line, a
// note (the topic's fixed one, or the article's own verified line, left out
// when empty), and the citation links in a box of their own that scrolls.
// Only web links open, and they open outside the app; any other citation is
// shown as its text.

import { device } from '../../../platform/device';
import { nav, type DialogHandle } from '../../../platform/navigation/navigator';
import { t } from '../../localize/TranslationService';
import { webLinkOf } from '../../utils/WebLink';
import styles from './SourcesDialog.module.css';

function Citation({ text }: { text: string }) {
  const link = webLinkOf(text);
  return (
    <li className={styles.citation}>
      <img src="/assets/images/ic_play_arrow.svg" alt="" width={12} height={12} />
      {link ? (
        <a
          className={styles.link}
          href={link}
          target="_blank"
          rel="noopener noreferrer"
          onClick={(e) => {
            e.preventDefault();
            device.openExternalLink(link);
          }}
        >
          {text}
        </a>
      ) : (
        <span className={styles.plain}>{text}</span>
      )}
    </li>
  );
}

export interface SourcesDialogProps {
  citations: readonly string[];
  /** In place of the topic's fixed note; the empty text shows no note. */
  verifiedLine?: string;
}

export function SourcesDialog({ citations, verifiedLine }: SourcesDialogProps) {
  const note = verifiedLine ?? t('the_above_symptom_checker_flow');
  return (
    <div className={styles.card} data-testid="sources-dialog">
      <div className={styles.verified}>
        <img src="/assets/images/ic_right_tick.svg" alt="" width={25} height={25} />
        <h2 className={styles.title}>{t('verified')}</h2>
      </div>
      {note ? (
        <p className={verifiedLine === undefined ? styles.note : `${styles.note} ${styles.twoLines}`} data-testid="sources-note">
          {note}
        </p>
      ) : null}
      <ul className={styles.box} aria-label={t('source')}>
        {citations.map((text, i) => (
          <Citation key={`${i}:${text}`} text={text} />
        ))}
      </ul>
    </div>
  );
}

/** Opens the dialog; back or a tap outside closes it. */
export function showSourcesDialog(citations: readonly string[], verifiedLine?: string): DialogHandle {
  return nav.showDialog(() => <SourcesDialog citations={citations} verifiedLine={verifiedLine} />, { dismissible: true, name: 'sources', label: t('verified') });
}
