// The typing row: the bot's avatar and three bouncing dots.
import styles from './ChatBubbles.module.css';

export function BotLoaderView() {
  return (
    <div className={styles.loader} role="status" aria-label="Typing" data-testid="bot-typing">
      <img src="/assets/images/ic_avatar.svg" alt="" width={35} height={35} />
      <span className={styles.dots} aria-hidden="true">
        <i />
        <i />
        <i />
      </span>
    </div>
  );
}
