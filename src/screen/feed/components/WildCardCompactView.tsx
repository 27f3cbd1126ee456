// The compact wild card ("WILD_CARD_COMPACT"): one row on `bg_color` or
// "ffffff": picture, tags 1 and 2 in small text, title and arrow. A tap
// anywhere is button 1, submitted after the pause.

import { observer } from 'mobx-react-lite';
import type { CardViewProps } from '../../activities/components/cardSwitcher';
import { CompactCardRow } from './card/CompactCardRow';

export const WildCardCompactView = observer(function WildCardCompactView({ controller, card, index }: CardViewProps) {
  return (
    <CompactCardRow
      controller={controller}
      kind="WildCardCompactView"
      card={card}
      index={index}
      fallbackBackground="ffffff"
      tags={{ 1: { textSize: 9, height: 34 }, 2: { textSize: 9, height: 34 } }}
      arrowHeight={25}
    />
  );
});
