// The view of a paged list: a virtualised list of the pager's rows that asks
// for the next page a few rows before its end. In place of the rows it shows
// the first page's progress, its error (with "Try Again") or the caller's
// empty state; below them the next page's progress or its failed row.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { Virtuoso, type ListRange, type VirtuosoHandle } from 'react-virtuoso';
import type { PagingController } from './PagingController';
import styles from './PagedListView.module.css';

/** How many rows before the end the next page is asked for. */
export const PREFETCH_ROWS = 3;

export const FIRST_PAGE_ERROR_TITLE = 'Something went wrong';
export const FIRST_PAGE_ERROR_MESSAGE = 'The application has encountered an unknown error.\nPlease try again later.';
export const TRY_AGAIN = 'Try Again';
export const NEXT_PAGE_ERROR = 'Something went wrong. Tap to try again.';

export interface PagedListViewProps<T> {
  pager: PagingController<T>;
  renderRow: (row: T, index: number) => ReactNode;
  /** What shows when the first page came back without rows. */
  renderEmpty: () => ReactNode;
  /** A stable key per row (its index by default). */
  rowKey?: (row: T, index: number) => string | number;
  className?: string;
  testId?: string;
  /** Rows drawn before the list has measured itself (component tests; 0 in the app). */
  initialItemCount?: number;
  /** Set by the list so that its owner can bring it back to the top. */
  handleRef?: (handle: VirtuosoHandle | null) => void;
}

function Progress({ testId }: { testId: string }) {
  return (
    <div className={styles.progress} role="progressbar" aria-label="Loading" data-testid={testId}>
      <span className={styles.spinner} />
    </div>
  );
}

function PagedListViewInner<T>({ pager, renderRow, renderEmpty, rowKey, className, testId = 'paged-list', initialItemCount = 0, handleRef }: PagedListViewProps<T>) {
  useEffect(() => pager.attach(), [pager]);
  const list = useRef<VirtuosoHandle>(null);
  const status = pager.status;
  const rows = pager.rows;

  if (status === 'firstPageLoading') return <Progress testId="first-page-progress" />;
  if (status === 'firstPageError') {
    return (
      <div className={styles.firstError} role="alert" data-testid="first-page-error">
        <h2 className={styles.errorTitle}>{FIRST_PAGE_ERROR_TITLE}</h2>
        <p className={styles.errorMessage}>{FIRST_PAGE_ERROR_MESSAGE}</p>
        <button type="button" className={styles.retry} onClick={() => pager.retryLastFailedRequest()}>
          {TRY_AGAIN}
        </button>
      </div>
    );
  }
  if (status === 'empty') return <div className={styles.emptyBox}>{renderEmpty()}</div>;

  const footer = () => {
    if (status === 'nextPageLoading') return <Progress testId="next-page-progress" />;
    if (status === 'nextPageError') {
      return (
        <button type="button" className={styles.nextError} data-testid="next-page-error" onClick={() => pager.retryLastFailedRequest()}>
          {NEXT_PAGE_ERROR}
        </button>
      );
    }
    return <div className={styles.end} />;
  };

  const onRange = (range: ListRange) => {
    if (range.endIndex >= rows.length - 1 - PREFETCH_ROWS) pager.requestNextPage();
  };

  return (
    <Virtuoso
      ref={(handle) => {
        list.current = handle;
        handleRef?.(handle);
      }}
      className={className ?? styles.list}
      data-testid={testId}
      data={rows}
      initialItemCount={Math.min(initialItemCount, rows.length)}
      {...(rowKey ? { computeItemKey: (index: number, row: T) => rowKey(row, index) } : {})}
      rangeChanged={onRange}
      endReached={() => pager.requestNextPage()}
      components={{ Footer: footer }}
      itemContent={(index, row) => (
        <div className={styles.item} data-testid="paged-row" data-index={index}>
          {renderRow(row, index)}
        </div>
      )}
    />
  );
}

export const PagedListView = observer(PagedListViewInner) as <T>(props: PagedListViewProps<T>) => ReactNode;
