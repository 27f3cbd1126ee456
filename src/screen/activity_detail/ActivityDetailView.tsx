// The dish page: a header with the dish's thumbnail, name and share button;
// its picture, tags and content sections in one scroll; and the buttons with
// which the parent says how the dish went or asks for another one. Every
// server text is a text node, the how-to-serve HTML goes through
// `ServerHtml`, colours through `hexToCss` and pictures through the server
// picture components. Until a load succeeds only the back button shows.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { nav, type RouteEntry } from '../../platform/navigation/navigator';
import { useRoute, useRouteArgs } from '../../platform/navigation/RouteContext';
import { useBackInterceptor, useController } from '../../platform/useController';
import { ActivityDetailViewPage, ZoomImageScreenPage } from '../../pages';
import { OctoBlurHashFix } from '../global_components/OctoBlurHashFix';
import { ServerHtml } from '../global_components/ServerHtml';
import { ServerPicture } from '../global_components/ServerPicture';
import { BlurHash } from '../utils/BlurHash';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { hexToCss } from '../utils/HexColor';
import { webImageSrc } from '../utils/WebImage';
import { ActivityDetailController, BACK_POPUP, LATER_POPUP, REACT_POPUP, type PopupType } from './ActivityDetailController';
import { activityCompletePopUp } from './components/DishFeedbackPopup';
import type { ActivityDetailResponseModel } from './models/ActivityDetailResponseModel';
import type { IngredientsActionNaviParamsObj } from './models/IngredientsActionNaviParamsObj';
import styles from './ActivityDetailView.module.css';
import { openWebPage } from '../../openers';

/** A section whose colour is missing or cannot be read is white; a tag keeps the app's light brand tint and dark text. */
export const SECTION_FALLBACK = '#FFFFFF';
export const TAG_BG_FALLBACK = '#ECE6F8';
/**
 * The two tag fallbacks apply separately: a tag with a readable background and an unreadable text
 * colour keeps its own background and gets this text colour.
 */
export const TAG_TEXT_FALLBACK = '#06184B';

/** Lists this long or longer collapse to `COLLAPSED_LINES`. */
export const COLLAPSE_FROM = 4;
/**
 * Must stay below `COLLAPSE_FROM`. With 4 and 3, the shortest collapsible list hides one line;
 * were both 4, a list of four would get a "Show More" button that reveals nothing.
 */
export const COLLAPSED_LINES = 3;

type Dish = ActivityDetailResponseModel;

function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path
        fill="currentColor"
        d="M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z"
      />
    </svg>
  );
}

/** Drawn in the text colour on the brand fill (the white arrow of other bars would be too faint here). */
function BackIcon() {
  return (
    <svg viewBox="0 0 24 24" width={26} height={26} aria-hidden="true">
      <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
    </svg>
  );
}

function Chevron() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
      <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="currentColor" />
    </svg>
  );
}

/** The header: back (always), then the dish's thumbnail, name and share once it is on screen. */
const HeaderView = observer(function HeaderView({ c, onBack }: { c: ActivityDetailController; onBack: () => void }) {
  // Before the first load this is an empty record, and during a later load it is still the
  // previous dish. That is why the name, thumbnail and share button below wait for `isLoading` to
  // turn false and do not test the record itself.
  const d = c.activityDetailData;
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
        <BackIcon />
      </button>
      {c.isLoading ? null : (
        <>
          {d.thumb_url ? <ServerPicture src={d.thumb_url} size={50} fit="cover" eager className={styles.thumb} testId="dish-thumb" /> : null}
          <h1 className={styles.name}>{d.dish_name ?? ''}</h1>
          <button type="button" className={styles.share} aria-label="Share" onClick={() => void c.share()}>
            <ShareIcon />
          </button>
        </>
      )}
    </header>
  );
});

/**
 * A tag that is not shown still renders its empty slot, so the strip has three children whatever
 * the flags say. The flag must be exactly true: a missing one hides the tag even when a name or
 * icon came with it.
 */
function Tag({ show, name, icon, text, bg, slot }: { show: boolean | undefined; name?: string; icon?: string; text?: string; bg?: string; slot: number }) {
  if (show !== true) return <span className={styles.tagSlot} data-testid={`tag-slot-${slot}`} />;
  return (
    <span className={styles.tagSlot} data-testid={`tag-slot-${slot}`}>
      <span className={styles.tag} style={{ background: hexToCss(bg, TAG_BG_FALLBACK), color: hexToCss(text, TAG_TEXT_FALLBACK) }} data-testid="dish-tag">
        {icon ? <ServerPicture src={icon} size={25} className={styles.tagIcon} /> : null}
        <span className={styles.tagName}>{name ?? ''}</span>
      </span>
    </span>
  );
}

/**
 * The shared frame of the six content sections: a coloured box with a level 2 heading. A missing
 * title still draws the heading, empty, and a missing class name becomes an empty string so that
 * the word "undefined" does not end up in the class attribute.
 */
function Section({ title, bg, fallback = SECTION_FALLBACK, className, children, testId }: { title?: string; bg?: string; fallback?: string; className?: string; children: ReactNode; testId: string }) {
  return (
    <section className={`${styles.section} ${className ?? ''}`} style={{ background: hexToCss(bg, fallback) }} data-testid={testId}>
      <h2 className={styles.heading}>{title ?? ''}</h2>
      {children}
    </section>
  );
}

/**
 * A plain function called during `MiddleView`'s render, not a component, so it must not use hooks.
 * It needs no observer of its own because it reads nothing but the record it is handed.
 * `howToServe`, `instructions` and `benefits` work the same way.
 */
function quickSummary(d: Dish) {
  return (
    <Section title={d.quick_summary_header} bg={d.quick_summary_bg_hex} testId="quick-summary">
      <p className={styles.text}>{d.quick_summary ?? ''}</p>
    </Section>
  );
}

function howToServe(d: Dish) {
  // The server's HTML string is handed over as it came; this section does no filtering of its own.
  // Inserting the string directly in place of `ServerHtml` would put raw server markup on the
  // page.
  return (
    <Section title={d.how_serve_header} bg={d.how_serve_bg_hex} testId="how-to-serve">
      <ServerHtml html={d.how_serve} className={styles.html} testId="how-serve-html" />
    </Section>
  );
}

/** Opens a section's link in the in-app web view; a link that is no web address opens nothing. */
function openSectionLink(params: IngredientsActionNaviParamsObj | undefined): void {
  // A missing parameter object or link is passed on as an empty string, so a button can be drawn
  // without a usable target. The result is not awaited.
  void openWebPage(params?.link ?? '');
}

/**
 * The list keeps no state: its owner passes `collapsed` and changes it in `onToggle`. Without that
 * change a tap on the toggle alters nothing on screen.
 */
interface CollapsibleProps {
  lines: readonly string[];
  collapsed: boolean;
  onToggle: () => void;
  action: { show: boolean | undefined; text: string | undefined; params: IngredientsActionNaviParamsObj | undefined };
  testId: string;
}

/** A numbered list that shows three lines of four or more until expanded, and the section's action button. */
function CollapsibleList({ lines, collapsed, onToggle, action, testId }: CollapsibleProps) {
  const collapsible = lines.length >= COLLAPSE_FROM;
  // Five lines collapsed give the first three, and expanded give all five. Three lines are not
  // collapsible, so they all show even though the controller's collapsed flag starts as true.
  const shown = collapsible && collapsed ? lines.slice(0, COLLAPSED_LINES) : lines;
  return (
    <>
      <ol className={styles.numbered} data-testid={testId}>
        {shown.map((line, i) => (
          <li key={i} className={styles.numberedLine}>
            <span className={styles.number}>{`${i + 1}. `}</span>
            <span>{line}</span>
          </li>
        ))}
      </ol>
      {collapsible ? (
        <button type="button" className={styles.toggle} aria-expanded={!collapsed} onClick={onToggle}>
          {collapsed ? 'Show More' : 'Show Less'}
        </button>
      ) : null}
      {action.show === true ? (
        <div className={styles.actionRow}>
          <button type="button" className={styles.action} onClick={() => openSectionLink(action.params)}>
            <span>{action.text ?? ''}</span>
            <Chevron />
          </button>
        </div>
      ) : null}
    </>
  );
}

/**
 * An observer of its own, because it reads the collapsed flag: a toggle redraws this section and
 * not the whole of `MiddleView`. The flag lives in the controller and a load does not reset it, so
 * a list left expanded is still expanded when the same page switches to another dish.
 */
const MeasuredIngrediants = observer(function MeasuredIngrediants({ c }: { c: ActivityDetailController }) {
  const d = c.activityDetailData;
  return (
    <Section title={d.dish_measured_ingredients_header} bg={d.dish_measured_ingredients_bg_hex} testId="measured-ingredients">
      <CollapsibleList
        lines={d.dish_measured_ingredients_data}
        collapsed={c.isMeasuredIngredientsCollapsed}
        onToggle={() => c.toggleMeasuredIngredients()}
        action={{ show: d.flag_measured_ingredients_action, text: d.measured_ingredients_action_text, params: d.measured_ingredients_action_navi_params_obj }}
        testId="measured-list"
      />
    </Section>
  );
});

/**
 * Each step gets a badge numbered from 1, its text and a divider, the last step included. The
 * array is mapped without a guard, so the record must supply one, if only an empty one; the
 * benefits and the two ingredient lists rely on the same.
 */
function instructions(d: Dish) {
  return (
    <Section title={d.dish_instructions_header} bg={d.dish_instructions_bg_hex} className={styles.steps} testId="instructions">
      {d.dish_instructions_data.map((step, i) => (
        <div key={i} className={styles.step} data-testid="instruction-step">
          <div className={styles.stepBadge}>
            <span>Step</span>
            <span className={styles.stepNumber}>{i + 1}</span>
          </div>
          <p className={styles.text}>{step}</p>
          <hr className={styles.divider} />
        </div>
      ))}
    </Section>
  );
}

/**
 * These lines are plain paragraphs without numbers, and they all show however many there are: the
 * collapse limit does not apply here.
 */
function benefits(d: Dish) {
  return (
    <Section title={d.dish_benefits_header} bg={d.dish_benefits_bg_hex} testId="benefits">
      {d.dish_benefits_data.map((line, i) => (
        <p key={i} className={styles.text}>
          {line}
        </p>
      ))}
    </Section>
  );
}

/**
 * Works like the measured list but with its own flag in the controller, so the two lists open and
 * close independently.
 */
const Ingrediants = observer(function Ingrediants({ c }: { c: ActivityDetailController }) {
  const d = c.activityDetailData;
  return (
    <Section title={d.dish_ingredients_header} bg={d.dish_ingredients_bg_hex} testId="ingredients">
      <CollapsibleList
        lines={d.dish_ingredients_data}
        collapsed={c.isIngredientsCollapsed}
        onToggle={() => c.toggleIngredients()}
        action={{ show: d.flag_ingredients_action, text: d.ingredients_action_text, params: d.ingredients_action_navi_params_obj }}
        testId="ingredients-list"
      />
    </Section>
  );
});

/** The large picture: a fixed box, hidden only when the thumbnail address is exactly empty. */
function DishPicture({ d }: { d: Dish }) {
  // Asks for the placeholder hash once per mount, so redraws keep the same one. The hook has to
  // stay above the early return below, since React needs the same hooks to run on every render.
  const [hash] = useState(() => BlurHash.getHashString());
  // A thumbnail address that is undefined does not count as empty: the header then leaves out its
  // thumbnail, but this box is still drawn.
  if (d.thumb_url === '') return null;
  // The large image has its own address, separate from the thumbnail that decides whether the box
  // shows. When no source comes out of it, the button stays on the page and a tap does nothing.
  const src = webImageSrc(d.image_url);
  const zoom = () => {
    if (src) void nav.push(ZoomImageScreenPage, { url: src, title: d.dish_name ?? '' });
  };
  return (
    <button type="button" className={styles.picture} aria-label={d.dish_name ? `Zoom the picture of ${d.dish_name}` : 'Zoom the picture'} onClick={zoom} data-testid="dish-picture">
      <OctoBlurHashFix src={src} hash={hash} width="100%" height={180} fit="cover" eager error={<></>} />
    </button>
  );
}

/**
 * The order of the sections is fixed here, and each is drawn only when its flag is exactly true. A
 * new load unmounts this whole part while `isLoading` is true, so component state below it, such
 * as the picture's hash, starts again with the next dish.
 */
const MiddleView = observer(function MiddleView({ c }: { c: ActivityDetailController }) {
  const d = c.activityDetailData;
  return (
    <div className={styles.body} data-testid="dish-body">
      <DishPicture d={d} />
      <div className={styles.tags} data-testid="tag-strip">
        <Tag slot={1} show={d.flag_tag1} name={d.tag1_name} icon={d.tag1_icon} text={d.tag1_text_hex} bg={d.tag1_bg_hex} />
        <Tag slot={2} show={d.flag_tag2} name={d.tag2_name} icon={d.tag2_icon} text={d.tag2_text_hex} bg={d.tag2_bg_hex} />
        <Tag slot={3} show={d.flag_tag3} name={d.tag3_name} icon={d.tag3_icon} text={d.tag3_text_hex} bg={d.tag3_bg_hex} />
      </div>
      {d.flag_quick_summary === true ? quickSummary(d) : null}
      {d.flag_how_serve === true ? howToServe(d) : null}
      {d.flag_dish_measured_ingredients === true ? <MeasuredIngrediants c={c} /> : null}
      {d.flag_dish_instructions === true ? instructions(d) : null}
      {d.flag_dish_benefits === true ? benefits(d) : null}
      {d.flag_dish_ingredients === true ? <Ingrediants c={c} /> : null}
    </div>
  );
});

const ActivityDetailView = observer(function ActivityDetailView() {
  const route = useRoute();
  const args = useRouteArgs(ActivityDetailViewPage);
  const c = useController(ActivityDetailController, () => new ActivityDetailController(args));

  // The empty dependency list ties this event to the mount. Switching the open page to another
  // dish does not send it again, whereas the controller sends `dish_view_opened` after each
  // successful load.
  useEffect(() => {
    EventUtilityProperty.trackScreenEvent('dish_detail');
  }, []);

  // Bound to this page's own entry and also handed to the popups, so a confirmed feedback closes
  // the dish page and not whatever happens to be on top.
  const closePage = () => closeRoute(route);
  const openPopup = (type: PopupType) => {
    const popup = c.popupOf(type);
    // Without a popup record the tap opens nothing. The click event of the footer buttons has been
    // sent by then, so it counts taps and not opened popups.
    if (popup) activityCompletePopUp(c, popup, type, closePage);
  };
  /** The back action of the button and the platform alike; answers whether the page closed. */
  const pressBackView = (): boolean => {
    // `pressBack` runs the callback before it returns, so on false the back popup has already been
    // requested. A dish still loading, or one whose load failed, gives true, which lets the parent
    // leave at once.
    const mayClose = c.pressBack(() => openPopup(BACK_POPUP));
    if (mayClose) closePage();
    return mayClose;
  };
  // Returns true whatever `pressBackView` answered: by then the page has been closed or the popup
  // opened, and there is nothing left for the navigator to do.
  useBackInterceptor(() => {
    pressBackView();
    return true;
  });

  // Used by the two footer labels below. A confirmed feedback changes `flag_back_popup` inside
  // this same record, which `pressBack` reads at the moment of the tap.
  const d = c.activityDetailData;
  // Three states share this frame. While loading, the body is empty; a failed load leaves
  // `isLoading` true and sets `loadError`, which is why the alert sits inside the loading branch;
  // a successful one draws the sections and the footer. The header is outside the choice, so back
  // works in all three.
  return (
    <div className={styles.page} data-testid="dish-page">
      <HeaderView c={c} onBack={pressBackView} />
      {c.isLoading ? (
        <div className={styles.empty}>
          {c.loadError ? (
            <p className={styles.error} role="alert">
              {c.loadError}
            </p>
          ) : null}
        </div>
      ) : (
        <>
          <MiddleView c={c} />
          <footer className={styles.bottom}>
            <button
              type="button"
              className={styles.react}
              onClick={() => {
                EventUtilityProperty.eventWithProp('dish_react_clicked');
                openPopup(REACT_POPUP);
              }}
            >
              {d.react_popup_data?.action_text ?? ''}
            </button>
            <button
              type="button"
              className={styles.later}
              onClick={() => {
                EventUtilityProperty.eventWithProp('dish_try_later_clicked');
                // Unlike the other two popups, a confirm in this one keeps the page open: the
                // controller takes the next dish id from the popup's record and loads that dish in
                // place.
                openPopup(LATER_POPUP);
              }}
            >
              {d.later_popup_data?.action_text ?? ''}
            </button>
          </footer>
        </>
      )}
    </div>
  );
});

/** Closes the page by its own entry: whatever is on top, this page goes. */
function closeRoute(route: RouteEntry | undefined): void {
  // Without an entry there is nothing to remove and the call does nothing. Popping the stack
  // instead would take the top entry, which need not be this page.
  if (route) nav.remove(route);
}

export default ActivityDetailView;
