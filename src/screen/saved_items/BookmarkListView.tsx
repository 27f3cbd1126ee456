// The saved articles tab: the list of bookmarked articles, or the server's
// empty state with its button.

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PagedListView } from '../../platform/paging/PagedListView';
import { useController } from '../../platform/useController';
import { EmptyView } from '../global_components/EmptyStateViews';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { BookMarkListController } from './BookMarkListController';
import { SavedRowCard } from './components/SavedRowCard';
import type { SavedList } from './SavedList';
import styles from './SavedItemsView.module.css';

/** The empty state of a saved list; its event goes with each time it shows. */
export const SavedEmptyState = observer(function SavedEmptyState<Row>({ list }: { list: SavedList<Row> }) {
  // Runs on mount and when another list is passed. A new empty state on the same list does not
  // send the event again, so its option is the action text held at that moment.
  useEffect(() => list.emptyShown(), [list]);
  return <EmptyView showButton data={list.emptyState} onAction={() => void list.runEmptyAction(null)} />;
});

/**
 * A tag is drawn from its flag and its text together: a flag that is not exactly true gives false,
 * while a true flag without text gives an empty string. Dishes have no video mark, but here a
 * `media_type` of 'video' sets it.
 */
const BookmarkListView = observer(function BookmarkListView() {
  const c = useController(BookMarkListController, () => new BookMarkListController());
  // The saved items screen mounts only the selected tab's view, so coming back to this tab mounts
  // it anew and sends the event again.
  useEffect(() => EventUtilityProperty.trackScreenEvent('saved_item_library'), []);
  return (
    <PagedListView
      pager={c.pagingController}
      className={styles.list}
      testId="saved-articles"
      renderRow={(row) => (
        <SavedRowCard
          testId="saved-article"
          title={row.post_title}
          titleSize={16}
          thumb={row.thumb_url}
          video={row.media_type === 'video'}
          tag1={row.flag_tag1 === true && (row.tag1_text ?? '')}
          tag2={row.flag_tag2 === true && { text: row.tag2_text ?? '', color: '#FFFFFF' }}
          feedbackTag={row.feedback_tag}
          feedbackColor={row.feedback_tag_bg_color}
          bgColor={row.bg_color}
          onTap={() => void c.openArticle(row)}
        />
      )}
      renderEmpty={() => <SavedEmptyState list={c.list} />}
    />
  );
});

export default BookmarkListView;
