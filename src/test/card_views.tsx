// Rendering one feed card view for a component test: the card read from JSON
// as the feed reads it, a feed controller (with a service whose calls the test
// can stub), and the overlays, so that the card's menu and dialogs show.
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { Overlays } from '../platform/navigation/Overlays';
import { ActivitiesController } from '../screen/activities/ActivitiesController';
import type { CardView } from '../screen/activities/components/cardSwitcher';
import { FeedService } from '../screen/activities/FeedService';
import { FeedList } from '../screen/feed/models/FeedList';

export function renderCard(View: CardView, json: Record<string, unknown>, index = 0, controller = new ActivitiesController(new FeedService())) {
  // jsdom draws no canvas: the pictures' placeholders stay blank.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  const card = FeedList.fromJson(json);
  const view = render(
    <>
      <View controller={controller} card={card} index={index} />
      <Overlays />
    </>,
  );
  return { ...view, card, controller };
}

/** The background colour an element is drawn with. */
export function backgroundOf(el: Element): string {
  return getComputedStyle(el).backgroundColor;
}
