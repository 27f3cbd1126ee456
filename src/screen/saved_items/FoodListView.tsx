// The saved dishes tab: the list of saved dishes, or the server's empty
// state with its button.

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PagedListView } from '../../platform/paging/PagedListView';
import { useController } from '../../platform/useController';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { SavedEmptyState } from './BookmarkListView';
import { SavedRowCard } from './components/SavedRowCard';
import { FoodListController } from './FoodListController';
import styles from './SavedItemsView.module.css';

/**
 * Uses the same row card as the articles tab, with two differences: the second tag takes its
 * colour from the row, white when the row has none, and the title is set at 14 instead of 16. The
 * empty state is the shared one, given this tab's own list, so its text and button come from the
 * dishes' answer.
 */
const FoodListView = observer(function FoodListView() {
  const c = useController(FoodListController, () => new FoodListController());
  // Sent once per mount: leaving for the other tab unmounts this view, and a return counts as a
  // new showing.
  useEffect(() => EventUtilityProperty.trackScreenEvent('saved_item_foods'), []);
  return (
    <PagedListView
      pager={c.pagingController}
      className={styles.list}
      testId="saved-dishes"
      renderRow={(row) => (
        <SavedRowCard
          testId="saved-dish"
          title={row.dish_name}
          titleSize={14}
          thumb={row.thumb_url}
          tag1={row.flag_tag1 === true && (row.tag1_name ?? '')}
          tag2={row.flag_tag2 === true && { text: row.tag2_name ?? '', color: row.tag2_bg_color ?? '#FFFFFF' }}
          feedbackTag={row.feedback_tag}
          feedbackColor={row.feedback_tag_bg_color}
          bgColor={row.bg_color}
          onTap={() => void c.openDish(row)}
        />
      )}
      renderEmpty={() => <SavedEmptyState list={c.list} />}
    />
  );
});

export default FoodListView;
