// The chat-topic card ("CHATBOT_COMPACT"): one row on `bg_color` or "ffffff":
// its picture (always, whatever `flag_img` says), tags 1 and 2 in text of
// size 10, the title and the arrow. A tap anywhere is button 1, submitted
// after the pause.

import { observer } from 'mobx-react-lite';
import type { CardViewProps } from '../../activities/components/cardSwitcher';
import { CompactCardRow } from './card/CompactCardRow';

export const ChatBotCompactView = observer(function ChatBotCompactView({ controller, card, index }: CardViewProps) {
  return (
    <CompactCardRow
      controller={controller}
      kind="ChatBotCompactView"
      card={card}
      index={index}
      fallbackBackground="ffffff"
      tags={{ 1: { textSize: 10 }, 2: { textSize: 10 } }}
      arrowHeight={25}
      picture="always"
    />
  );
});
