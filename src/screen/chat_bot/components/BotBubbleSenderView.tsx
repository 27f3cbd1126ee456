// The parent's own bubble, on the right: the text, a tick and the time.
import type { ChatNodeResult } from '../models/ChatNodeResult';
import styles from './ChatBubbles.module.css';

export function BotBubbleSenderView({ node }: { node: ChatNodeResult }) {
  return (
    <div className={styles.sender} data-testid="sender-bubble">
      <p className={styles.senderCard}>{node.node_pre_text ?? ''}</p>
      <p className={styles.time}>
        <img src="/assets/images/img_received_tick.svg" alt="" width={16} height={10} />
        <span data-testid="bubble-time">{node.timeStamp ?? ''}</span>
      </p>
    </div>
  );
}
