// The article search: a header with a type-ahead field whose box lists the
// server's suggestions while the parent types, and the paged results of the
// submitted text under it. A suggestion or a result opens the reader.

import { useCombobox } from 'downshift';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { nav } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/RouteContext';
import { PagedListView } from '../../platform/paging/PagedListView';
import { useController } from '../../platform/useController';
import { ArticleThumb } from '../articles/components/ArticleThumb';
import { useFocusOnceShown } from '../global_components/useFocusOnceShown';
import rowStyles from '../articles/components/ArticleRow.module.css';
import { t } from '../localize/TranslationService';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { ArticleSearchController } from './ArticleSearchController';
import type { ArticleSearchResult } from './models/ArticleSearchResult';
import type { SearchSuggestionResult } from './models/SearchSuggestionResult';
import styles from './ArticleSearchView.module.css';

/** The row of an empty answer, in the box and in place of the results. */
export function SorryRow() {
  return (
    <div className={styles.sorry} data-testid="sorry">
      <img src="/assets/images/ic_avatar_sorry.svg" alt="" width={44} height={44} />
      <span>
        <strong className={styles.sorryTitle}>{t('sorry')}</strong>
        <span className={styles.sorryText}>{t('we_could_not_find_what_you_are_looking_for')}</span>
      </span>
    </div>
  );
}

/**
 * Title and excerpt fall back to empty text because a record's fields can be unset. The thumb is
 * treated as a video only when `media_type` is exactly `video`.
 */
const ResultRow = observer(function ResultRow({ c, row }: { c: ArticleSearchController; row: ArticleSearchResult }) {
  return (
    <button type="button" className={styles.result} onClick={() => c.openResult(row)} data-testid="search-result">
      <ArticleThumb src={row.media_thumb_url} video={row.media_type === 'video'} />
      <span className={rowStyles.texts}>
        <span className={styles.resultTitle}>{row.post_title ?? ''}</span>
        <span className={styles.resultBase}>{row.base_text ?? ''}</span>
      </span>
    </button>
  );
});

/**
 * The field keeps its own `text`, which is what a submit sends, while the suggestions, their
 * loading flag and their error come from the controller. Downshift holds the open state and the
 * highlighted row.
 */
const SearchField = observer(function SearchField({ c }: { c: ArticleSearchController }) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  useFocusOnceShown(field, true);
  // Copies the observable list into a plain array for downshift. Reading it during render is also
  // what makes the observer draw again when the suggestions change.
  const items = c.suggestions.slice();
  // The text is read from the field's own change, in the same event: a key
  // typed before the combobox has told of the last one still adds to it.
  const { isOpen, getInputProps, getMenuProps, getItemProps, highlightedIndex, closeMenu } = useCombobox<SearchSuggestionResult>({
    items,
    selectedItem: null,
    // With `selectedItem` held at null, no choice is remembered, so picking the same suggestion a
    // second time still counts as a change and opens the reader again. The function must accept
    // null for the same reason.
    itemToString: (s) => s?.post_title ?? '',
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem) c.openSuggestion(selectedItem);
    },
  });
  // Shared by the form's submit and the Enter key. The menu is closed first, so the suggestions do
  // not stay open once the results are asked for.
  const submitText = () => {
    closeMenu();
    c.submit(text);
  };
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    submitText();
  };
  // Downshift can report the menu as open while the field is empty. Clearing the field also still
  // asks for suggestions through `typed`, so the text is checked here to keep the box shut.
  const showBox = isOpen && text !== '';
  // Holds the one row that stands in place of the suggestions; null lets the items be drawn. The
  // order of the cases matters, because the controller keeps old suggestions after a failure: with
  // two rows from `pu` and an unreadable answer for `pur`, the error is shown and not the two old
  // rows.
  let box: ReactNode = null;
  if (showBox) {
    if (c.suggestionsLoading) {
      box = (
        <li className={styles.boxProgress} role="presentation" data-testid="suggestions-progress">
          <span className={styles.spinner} />
        </li>
      );
    } else if (c.suggestionsError !== '') {
      box = (
        <li className={styles.boxError} role="presentation" data-testid="suggestions-error">
          {c.suggestionsError}
        </li>
      );
    } else if (items.length === 0) {
      box = (
        <li role="presentation">
          <SorryRow />
        </li>
      );
    }
  }
  // The `ul` is rendered even while the box is hidden, because downshift needs the ref from
  // `getMenuProps` on an element that is there; only its class and its rows change.
  return (
    <form className={styles.searchBox} role="search" onSubmit={submit}>
      <img src="/assets/images/ic_search.svg" alt="" width={18} height={18} />
      <input
        {...getInputProps({
          ref: field,
          // Passed through `getInputProps` so that downshift runs this handler together with its
          // own, which keeps the menu state in step with the field.
          onChange: (e) => {
            const value = e.currentTarget.value;
            setText(value);
            c.typed(value);
          },
          // Done submits the text; with a suggestion highlighted, it opens that one.
          onKeyDown: (e) => {
            // A highlighted index of -1 means no suggestion is chosen by keyboard. When one is,
            // this returns early and leaves Enter to downshift, whose selection reaches
            // `openSuggestion`.
            if (e.key !== 'Enter' || (isOpen && highlightedIndex >= 0)) return;
            // Stops Enter from submitting the form as well, which would call `submitText` twice
            // and restart the results twice.
            e.preventDefault();
            submitText();
          },
          className: styles.searchField, placeholder: t('search_for_starting'), 'aria-label': 'Search articles', enterKeyHint: 'done', autoComplete: 'off' })}
        data-testid="search-field"
      />
      <ul {...getMenuProps({ className: showBox ? styles.box : styles.boxHidden })} data-testid="suggestions">
        {box ??
          (showBox &&
            items.map((s, index) => (
              <li key={`${index}:${s.post_id ?? ''}`} {...getItemProps({ item: s, index, className: index === highlightedIndex ? styles.suggestionOn : styles.suggestion })} data-testid="suggestion">
                <span className={styles.suggestionTexts}>
                  <span className={styles.suggestionTitle}>{s.post_title ?? ''}</span>
                  <span className={styles.suggestionCategory}>{s.category_name ?? ''}</span>
                </span>
                <img src="/assets/images/ic_go_button.svg" alt="" width={24} height={24} />
              </li>
            )))}
      </ul>
    </form>
  );
});

const ArticleSearchView = observer(function ArticleSearchView() {
  const c = useController(ArticleSearchController, () => new ArticleSearchController());
  const route = useRoute();
  // The empty dependency list ties the event to the mount, not to each render that a change in the
  // controller causes.
  useEffect(() => EventUtilityProperty.trackScreenEvent('article_search'), []);
  // Removes this screen's own route by name of the object, not whatever is on top. `c.back` sends
  // its event first and then calls this; outside a route it does nothing.
  const leave = () => {
    if (route) nav.remove(route);
  };
  return (
    <div className={styles.page} data-testid="article-search">
      <header className={styles.header}>
        <div className={styles.titleRow}>
          <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => c.back(leave)}>
            <img src="/assets/images/ic_back.svg" alt="" height={22} width={22} />
          </button>
          <img src="/assets/images/tab_my_library_sel.svg" alt="" height={36} width={36} />
          <h1 className={styles.heading}>{t('articles_and_videos')}</h1>
        </div>
        <SearchField c={c} />
      </header>
      <PagedListView pager={c.pager} testId="search-results" renderRow={(row) => <ResultRow c={c} row={row} />} renderEmpty={() => <SorryRow />} />
    </div>
  );
});

export default ArticleSearchView;
