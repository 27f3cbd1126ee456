// The reaction dialog: the server's picture and texts, three reaction tiles
// and the button that sends the pick and opens the next article. It follows
// the reader's state as it changes. A tile the server sends no option for is
// empty and does nothing.
import { observer } from 'mobx-react-lite';
import { nav, type DialogHandle } from '../../platform/navigation/navigator';
import { OctoBlurHashFix } from '../global_components/OctoBlurHashFix';
import { ServerPicture } from '../global_components/ServerPicture';
import { webImageSrc } from '../utils/WebImage';
import type { ArticleDetailsController } from './ArticleDetailsController';
import styles from './DialogArticleReactView.module.css';

const OptionTile = observer(function OptionTile({ c, n }: { c: ArticleDetailsController; n: 1 | 2 | 3 }) {
  const option = c.options[n - 1];
  const selected = c.isSelected(n);
  return (
    <button
      type="button"
      className={selected ? `${styles.option} ${styles.selected}` : styles.option}
      aria-pressed={option ? selected : undefined}
      disabled={!option}
      data-testid="react-option"
      onClick={() => c.selectReaction(n)}
    >
      {option ? (
        <>
          <ServerPicture src={option.icon} size={36} />
          <span className={styles.label}>{option.feedback ?? ''}</span>
        </>
      ) : null}
    </button>
  );
});

export const DialogArticleReactView = observer(function DialogArticleReactView({ c, close }: { c: ArticleDetailsController; close: () => void }) {
  const popup = c.reactPopupData;
  return (
    <div className={styles.card} data-testid="article-react-dialog">
      <div className={styles.content}>
        <OctoBlurHashFix src={webImageSrc(popup.media_url)} aspectRatio="5 / 3" fit="cover" error={<></>} className={styles.picture} testId="react-picture" />
        <h2 className={styles.title}>{popup.title ?? ''}</h2>
        <p className={styles.text}>{popup.text_media ?? ''}</p>
        <div className={styles.options}>
          <OptionTile c={c} n={1} />
          <OptionTile c={c} n={2} />
          <OptionTile c={c} n={3} />
        </div>
      </div>
      <button type="button" className={styles.next} onClick={() => void c.readNext(close)}>
        {popup.btn1_text ?? ''}
      </button>
    </div>
  );
});

/** Opens the dialog over the reader; a tap outside or back closes it. */
export function showDialogArticleReact(c: ArticleDetailsController): DialogHandle {
  return nav.showDialog((close) => <DialogArticleReactView c={c} close={() => close()} />, {
    dismissible: true,
    name: 'article-react',
    label: c.reactPopupData.title || 'React',
  });
}
