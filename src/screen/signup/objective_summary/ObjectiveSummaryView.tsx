// The objectives summary: one card with the result of the parent's answers,
// shown after a short loading bar, and the way on to the child wizard.
import { observer } from 'mobx-react-lite';
import { useBackInterceptor, useController } from '../../../platform/useController';
import { useRoute, useRouteArgs } from '../../../platform/navigation/RouteContext';
import { CustomViews } from '../../global_components/CustomViews';
import { ServerPicture } from '../../global_components/ServerPicture';
import { OnboardingLayout } from '../components/OnboardingLayout';
import { ObjectiveSummaryController } from './ObjectiveSummaryController';
import { ObjectiveSummaryViewPage } from '../../../pages';
import styles from './ObjectiveSummaryView.module.css';

/**
 * Keeps no state of its own: it reads the controller's observable fields, and observer renders it
 * again when one of them changes. The controller gets the route entry as well as the arguments,
 * because its exit dialog needs to know which screen it belongs to.
 */
const ObjectiveSummaryView = observer(function ObjectiveSummaryView() {
  const route = useRoute();
  const args = useRouteArgs(ObjectiveSummaryViewPage);
  const c = useController(ObjectiveSummaryController, () => new ObjectiveSummaryController(args, { route }));
  // The phone's back button goes through the same c.back() as the layout's control, so both open
  // the exit dialog.
  useBackInterceptor(() => {
    c.back();
    return true;
  });
  // Unset until a load succeeds, and possibly after it, hence the fallbacks to empty texts below.
  const popup = c.answer.popup_data;
  // Built outside the waiting branch, so the button is there from the first render, disabled and
  // without a caption. After a failed load the loader stays true, which keeps it disabled until a
  // retry succeeds and its 4000 ms have passed.
  const footer = (
    <div className={styles.footer}>
      <button
        type="button"
        className={styles.continue}
        disabled={c.loader}
        data-loading={c.loader}
        onClick={() => c.continueToChild()}
      >
        {c.answer.summary_data?.action_text ?? ''}
      </button>
      {CustomViews.progressChild(c.summaryProgress, 20)}
    </div>
  );
  // Two flags give three states. While waiting, the body is empty; once an answer is in, the card
  // shows with the loading bar; when loader turns false, the tick and result line replace the bar.
  // A failed load ends waiting too, so it shows the card with empty texts.
  return (
    <OnboardingLayout onBack={() => c.back()} footer={footer} centred testId="objective-result">
      {c.waiting ? (
        <div />
      ) : (
        <section className={styles.card} data-testid="summary-card">
          <ServerPicture src={popup?.media_url} size={92} eager />
          <h1 className={styles.title}>{popup?.title ?? ''}</h1>
          <p className={styles.text}>{popup?.text_top ?? ''}</p>
          {c.loader ? (
            <>
              <img className={styles.loadingBar} src="/assets/images/loading-bar.svg" alt="" width={200} height={14} />
              <p className={styles.caption}>{popup?.text_media ?? ''}</p>
            </>
          ) : (
            <div className={styles.result} data-testid="summary-result">
              <svg viewBox="0 0 24 24" width="28" height="28" aria-label="Done" role="img" className={styles.tick}>
                <circle cx="12" cy="12" r="11" fill="currentColor" />
                <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
              <span className={styles.resultText}>{c.answer.summary_data?.summary_text ?? ''}</span>
            </div>
          )}
        </section>
      )}
    </OnboardingLayout>
  );
});

export default ObjectiveSummaryView;
