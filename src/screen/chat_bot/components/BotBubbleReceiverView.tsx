// A bot bubble, on the left: each part only when its flag is true (title,
// texts, HTML, picture, video), the time, and the quick replies. It reads its
// node from the conversation by index and redraws when that node changes
// inside (a reply marked chosen), not when other bubbles come.
// Server texts are text nodes; HTML goes through `ServerHtml`; pictures and
// videos only from web addresses.
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { quietHtml } from '../../article_details/quietHtml';
import { OctoBlurHashFix } from '../../global_components/OctoBlurHashFix';
import { ServerHtml } from '../../global_components/ServerHtml';
import { webImageSrc } from '../../utils/WebImage';
import type { ChatBotController } from '../ChatBotController';
import styles from './ChatBubbles.module.css';

export const BotBubbleReceiverView = observer(function BotBubbleReceiverView({ index, c }: { index: number; c: ChatBotController }) {
  // A MobX array is tracked as a whole, so a plain read of one index would redraw this bubble
  // whenever another is added. Leaving the read untracked is sound because the parent keys bubbles
  // by node: another node at this index mounts a new component, and a moved node gets a new
  // `index`.
  const node = untracked(() => c.conversation[index]);
  // An index past the end of the list draws nothing.
  if (!node) return null;
  // The result is dropped on purpose; the read itself subscribes this bubble to its node. It has
  // to stay outside `untracked` and run on each render, because MobX collects dependencies anew
  // every time. Without it, a reply marked chosen could keep its old look.
  c.changes.get(node);
  const emote = webImageSrc(node.emote_url);
  // Both the flag and a usable address are needed: a true flag with an address that `webImageSrc`
  // turns into undefined still gives false. The span is then hidden by visibility, so it keeps its
  // place in the row.
  const showEmote = node.flag_show_emote === true && emote !== undefined;
  // Flags are compared with true, so a missing or null one leaves its part out, while a true flag
  // with no text draws an empty paragraph. Picture and video are independent and share
  // `node_img_url`, so a node with both flags shows that image twice. Replies are marked with
  // `aria-disabled`, not `disabled`, so clicks after submission still reach `choose`, which has to
  // ignore repeats.
  return (
    <div className={styles.receiver} data-testid="bot-bubble">
      <div className={styles.row}>
        <span className={styles.emote} style={showEmote ? undefined : { visibility: 'hidden' }} aria-hidden="true">
          {showEmote && <img src={emote} alt="" height={36} width={36} />}
        </span>
        <div className={styles.botCard}>
          {node.flag_title === true && <p className={styles.title}>{node.node_title ?? ''}</p>}
          {node.flag_pre_text === true && <p className={styles.text}>{node.node_pre_text ?? ''}</p>}
          {node.flag_pre_html === true && <ServerHtml html={quietHtml(node.node_pre_html)} onLink={(href) => c.openLink(href)} className={styles.html} testId="pre-html" />}
          {node.flag_img === true && (
            <button type="button" className={styles.media} aria-label={node.node_title ? `Open picture: ${node.node_title}` : 'Open picture'} onClick={() => c.openImage(node)}>
              <OctoBlurHashFix src={webImageSrc(node.node_img_url)} width="100%" height={200} fit="cover" error={<></>} testId="bubble-picture" />
            </button>
          )}
          {node.flag_video === true && (
            <div className={styles.video}>
              <OctoBlurHashFix src={webImageSrc(node.node_img_url)} width="100%" height={200} fit="cover" error={<></>} testId="bubble-video" />
              <button type="button" className={styles.play} aria-label={node.node_title ? `Play video: ${node.node_title}` : 'Play video'} onClick={() => c.playVideo(node)}>
                <img src="/assets/images/ic_play_button.svg" alt="" width={70} height={70} />
              </button>
            </div>
          )}
          {node.flag_post_text === true && <p className={styles.text}>{node.node_post_text ?? ''}</p>}
          {node.flag_post_html === true && (
            <ServerHtml html={quietHtml(node.node_post_html)} onLink={(href) => c.openLink(href)} className={`${styles.html} ${styles.postHtml}`} testId="post-html" />
          )}
        </div>
      </div>
      <p className={`${styles.time} ${styles.botTime}`}>
        <img src="/assets/images/img_received_tick.svg" alt="" width={16} height={10} />
        <span data-testid="bubble-time">{node.timeStamp ?? ''}</span>
      </p>
      {node.button_list && node.button_list.length > 0 && (
        <div className={styles.replies}>
          {node.button_list.map((reply, i) => (
            <button
              key={i}
              type="button"
              className={reply.isSelected ? `${styles.reply} ${styles.selected}` : styles.reply}
              aria-pressed={reply.isSelected}
              aria-disabled={node.isSubmitted || undefined}
              onClick={() => c.choose(node, reply)}
            >
              {reply.button_text ?? ''}
            </button>
          ))}
        </div>
      )}
    </div>
  );
});
