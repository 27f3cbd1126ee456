// The guided chat: a header with the chat's title, the whole conversation in
// one scrolling column (the parent's bubbles, the bot's with their replies,
// the typing row), and the input bar.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useRoute, useRouteArgs } from '../../platform/navigation/RouteContext';
import { useController } from '../../platform/useController';
import { ChatBotViewPage } from '../../pages';
import { ServerPicture } from '../global_components/ServerPicture';
import { ChatBotController } from './ChatBotController';
import { BotBubbleReceiverView } from './components/BotBubbleReceiverView';
import { BotBubbleSenderView } from './components/BotBubbleSenderView';
import { BotLoaderView } from './components/BotLoaderView';
import type { ChatNodeResult } from './models/ChatNodeResult';
import styles from './ChatBotView.module.css';

// Stable keys for the bubbles, by record.
const keys = new WeakMap<ChatNodeResult, number>();
let nextKey = 1;
/**
 * Keys follow object identity, not position or content: the first node asked for gets 1, the next
 * 2, and asking for the first again gives 1. A copy of a node counts as new, so replacing a record
 * by a copy would remount its bubble. The counter is shared by the module and not reset, so two
 * nodes cannot get the same key.
 */
function keyOf(node: ChatNodeResult): number {
  let key = keys.get(node);
  if (key === undefined) {
    key = nextKey++;
    keys.set(node, key);
  }
  return key;
}

/**
 * Being its own observer, this redraws when the list or the typing flag changes, but not on each
 * keystroke in the field. A node whose `isSender` is missing is drawn as the bot's.
 */
const Conversation = observer(function Conversation({ c }: { c: ChatBotController }) {
  return (
    <>
      {c.conversation.map((node, i) =>
        node.isSender === true ? <BotBubbleSenderView key={keyOf(node)} node={node} /> : <BotBubbleReceiverView key={keyOf(node)} index={i} c={c} />,
      )}
      {c.typing && <BotLoaderView />}
    </>
  );
});

/**
 * The field's text, hint and enabled state are read here, so typing redraws the bar alone. With an
 * empty hint the placeholder stays blank, and the label falls back to a fixed text so the field
 * still has a name.
 */
const InputBar = observer(function InputBar({ c }: { c: ChatBotController }) {
  const hint = c.hint;
  return (
    <form
      className={styles.inputBar}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. The Enter key
        // and the send button both arrive here, and `send` takes no argument because `setText` has
        // already handed over the text.
        e.preventDefault();
        c.send();
      }}
    >
      <button type="button" className={styles.home} aria-label="Home" onClick={() => c.home()}>
        <span className={styles.homeDisc}>
          <img src="/assets/images/ic_home_primary.svg" alt="" width={20} height={20} />
        </span>
      </button>
      <div className={styles.box}>
        <input
          className={styles.input}
          type="text"
          enterKeyHint="send"
          autoComplete="off"
          placeholder={hint}
          aria-label={hint || 'Your answer'}
          disabled={!c.inputEnabled}
          value={c.text}
          onChange={(e) => c.setText(e.target.value)}
        />
        <button type="submit" className={styles.send} aria-label="Send">
          <img src="/assets/images/ic_send_grey.svg" alt="" width={22} height={22} />
        </button>
      </div>
    </form>
  );
});

const ChatBotView = observer(function ChatBotView() {
  const route = useRoute();
  const args = useRouteArgs(ChatBotViewPage);
  const c = useController(ChatBotController, () => new ChatBotController(args, route));
  // React detaches and reattaches a ref whenever the callback's identity changes, so an inline
  // function would pass null and then the element on every redraw. `attachScroller` must therefore
  // accept null, which also comes on unmount.
  const attach = useCallback((el: HTMLDivElement | null) => c.attachScroller(el), [c]);
  return (
    <div className={styles.page} data-testid="chat-bot">
      <header className={styles.bar}>
        <button type="button" className={styles.icon} aria-label="Back" onClick={() => c.back()}>
          <img src="/assets/images/ic_back.svg" alt="" width={24} height={24} />
        </button>
        <button type="button" className={styles.headerIcon} aria-label="Back" tabIndex={-1} onClick={() => c.back()}>
          <ServerPicture src={c.headerIcon} size={33} eager />
        </button>
        <h1 className={styles.heading}>{c.header}</h1>
        <button type="button" className={styles.icon} aria-label="Close" onClick={() => c.close()}>
          <img src="/assets/images/ic_close_white.svg" alt="" width={24} height={24} />
        </button>
      </header>
      <div className={styles.conversation} ref={attach} data-testid="chat-scroller">
        <Conversation c={c} />
      </div>
      <InputBar c={c} />
    </div>
  );
});

export default ChatBotView;
