// The objectives questionnaire: the current objective's options as picture
// cards, an option's inline summary, or the transit card while the next step
// is prepared.
import { observer } from 'mobx-react-lite';
import { ServerPicture } from '../../global_components/ServerPicture';
import { CustomViews } from '../../global_components/CustomViews';
import { useBackInterceptor, useController } from '../../../platform/useController';
import { useRoute, useRouteArgs } from '../../../platform/navigation/RouteContext';
import { OnboardingLayout } from '../components/OnboardingLayout';
import { NO_HIGHLIGHT, SignUpObjectiveController } from './SignUpObjectiveController';
import { SignupObjectiveViewPage } from '../../../pages';
import styles from './SignupObjectiveView.module.css';

/**
 * The parts below share one controller and keep no state of their own. Each is an observer itself,
 * so it re-renders for the fields it reads, without relying on its parent to render again.
 */
type Props = { c: SignUpObjectiveController };

/** The option grid and the helper card. */
const ObjectiveViews = observer(function ObjectiveViews({ c }: Props) {
  // Supplies the helper card only; the option cards come from `c.options`. The card needs the flag
  // to be exactly true, so a null flag hides it.
  const objective = c.currentObjective;
  // While `c.saving` is set the grid is marked busy but its buttons are not disabled, so a tap
  // still reaches `tapOption`. The key joins index and code, which keeps it unique when codes
  // repeat or are missing. The ring follows `highlightedOption`, with `NO_HIGHLIGHT` ruled out
  // explicitly so that it can never match a card.
  return (
    <>
      <div className={styles.grid} data-testid="objective-options" aria-busy={c.saving} data-busy={c.saving}>
        {c.options.map((option, i) => (
          <button
            key={`${i}-${option.meta_code ?? ''}`}
            type="button"
            className={styles.option}
            data-highlighted={c.highlightedOption === i && c.highlightedOption !== NO_HIGHLIGHT}
            onClick={() => c.tapOption(i)}
          >
            <span className={styles.ring}>
              <ServerPicture src={option.meta_media_url} size={80} round />
            </span>
            <span className={styles.optionTitle}>{option.meta_title ?? ''}</span>
            <span className={styles.optionSubtitle}>{option.meta_sub_title ?? ''}</span>
          </button>
        ))}
      </div>
      {objective.flag_show_helper === true ? (
        <button type="button" className={styles.helper} onClick={() => c.openHelper()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" className={styles.helperIcon}>
            <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M12 11v6" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
            <circle cx="12" cy="7.5" r="1.3" fill="currentColor" />
          </svg>
          <span>{objective.helper_title ?? ''}</span>
        </button>
      ) : null}
    </>
  );
});

/** The inline summary's lines, joined by connectors, and its continue button. */
const SummaryObjectiveViews = observer(function SummaryObjectiveViews({ c }: Props) {
  const lines = c.summaryLines;
  // Lines are keyed by position because they carry no identifier. An empty or missing picture
  // address gets a blank box in place of the picture. The connector test compares with the last
  // index: for three lines, 0 and 1 are below 2 and get one, while an only line gets none. The
  // button's caption comes from the selected option, not from the lines, and is empty when nothing
  // is selected.
  return (
    <div className={styles.summary} data-testid="objective-summary">
      <ol className={styles.lines}>
        {lines.map((line, i) => (
          <li key={i} className={styles.lineItem}>
            <div className={styles.line}>
              {line.summary_meta_media_url ? <ServerPicture src={line.summary_meta_media_url} size={60} /> : <span className={styles.blankIcon} />}
              <span className={styles.lineText}>{line.summary_meta_title ?? ''}</span>
            </div>
            {i < lines.length - 1 ? <span className={styles.connector} data-testid="connector" /> : null}
          </li>
        ))}
      </ol>
      <button type="button" className={styles.continue} onClick={() => c.continueSummary()}>
        {c.selected?.summary_action_text ?? ''}
      </button>
    </div>
  );
});

/** The transit card of the selected option. */
const LoadingPathsView = observer(function LoadingPathsView({ c }: Props) {
  // Either the selection or its popup may be missing, so each text falls back to an empty string
  // and the card still draws its pictures.
  const popup = c.selected?.popup_data_obj;
  return (
    <div className={styles.transit} data-testid="transit-card">
      <div className={styles.transitHead}>
        <img src="/assets/images/questionmark_icon.svg" alt="" width={35} height={35} />
        <span className={styles.transitTitle}>{popup?.title ?? ''}</span>
      </div>
      <p className={styles.transitText}>{popup?.text_top ?? ''}</p>
      <img className={styles.loadingBar} src="/assets/images/loading-bar.svg" alt="" width={200} height={14} />
      <p className={styles.transitText}>{popup?.text_media ?? ''}</p>
    </div>
  );
});

/**
 * Chooses what to show from the controller's state and passes the parent's actions back to it.
 * `loading` is tested first and hides the question; only then does `optionsMode` decide between
 * the cards and the inline summary.
 */
const SignupObjectiveView = observer(function SignupObjectiveView() {
  const route = useRoute();
  const args = useRouteArgs(SignupObjectiveViewPage);
  // The controller is built from the route's arguments, which tell adding a child from signing up,
  // and from the route itself.
  const c = useController(SignUpObjectiveController, () => new SignUpObjectiveController(args, { route }));
  // The phone's back button never closes the screen by itself.
  useBackInterceptor(() => {
    // The argument tells the controller which back was used: true for the phone's button, false
    // for the control in the layout. Returning true afterwards reports the press as handled, so
    // the navigator does not pop the page.
    c.back(true);
    return true;
  });
  // The layout and the progress stay mounted in every state, so the back control also works while
  // loading. When the selected option has no transit card, loading leaves the area between them
  // empty.
  return (
    <OnboardingLayout onBack={() => c.back(false)} testId="objective-flow">
      {c.loading ? (
        c.showsTransit ? (
          <LoadingPathsView c={c} />
        ) : null
      ) : (
        <div className={styles.content}>
          <p className={styles.subtitle}>{c.subtitle}</p>
          <h1 className={styles.title}>{c.title}</h1>
          {c.optionsMode ? <ObjectiveViews c={c} /> : <SummaryObjectiveViews c={c} />}
        </div>
      )}
      {CustomViews.progressChild(c.progress, 0)}
    </OnboardingLayout>
  );
});

export default SignupObjectiveView;
