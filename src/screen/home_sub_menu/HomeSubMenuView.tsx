// The chat-topic sub-menu: the menu's header, the intro texts and a search
// box, then one tile per topic. Every text from the server is shown as plain
// text.
import { observer } from 'mobx-react-lite';
import { nav } from '../../platform/navigation/navigator';
import { useRoute, useRouteArgs } from '../../platform/navigation/RouteContext';
import { useController } from '../../platform/useController';
import { HomeSubMenuViewPage } from '../../pages';
import { ServerPicture } from '../global_components/ServerPicture';
import { t } from '../localize/TranslationService';
import { HexColor, hexToCss, inkOn } from '../utils/HexColor';
import { HomeSubMenuController } from './HomeSubMenuController';
import type { Result } from './models/Result';
import styles from './HomeSubMenuView.module.css';

const WHITE = '#FFFFFF';

/**
 * The proceed chip's colours: white where the server leaves the fill out,
 * and, for a label without a colour, dark blue or white, whichever reads on
 * the fill (a white label on a white chip would leave it blank).
 */
export function chipColours(tile: Result): { background: string; color: string } {
  // "ffffff" comes out as "#FFFFFF", and so does a text that is no colour.
  const background = hexToCss(tile.proceed_bgcolor, WHITE);
  // The ink is worked out from the server's fill again, with opaque white as its fallback. That
  // must stay the same colour as `WHITE`, or the label would be picked for a fill that is not
  // painted. With no font colour, "#A88ADA" gets "#06184B" and "#033956" gets "#FFFFFF".
  return { background, color: hexToCss(tile.proceed_fontcolor, inkOn(HexColor(tile.proceed_bgcolor, 0xffffffff))) };
}

/**
 * The whole list item is a tap target with two buttons inside it, so each button has to keep its
 * click from reaching the item.
 */
const SymptomItem = observer(function SymptomItem({ tile, c }: { tile: Result; c: HomeSubMenuController }) {
  const chip = chipColours(tile);
  return (
    <li className={styles.tile} style={{ background: hexToCss(tile.tile_bgcolor, WHITE) }} data-testid="symptom-item" data-pressable onClick={() => c.openTopic(tile)}>
      <div className={styles.texts}>
        <h2 className={styles.subtitle}>{tile.subtitle ?? ''}</h2>
        <p className={styles.description}>{tile.description ?? ''}</p>
        <button
          type="button"
          className={styles.chip}
          style={chip}
          onClick={(e) => {
            // Without this the click would go on to the list item and run `openTopic` a second
            // time, logging the event and pushing the chat twice.
            e.stopPropagation();
            c.openTopic(tile);
          }}
        >
          <span className={styles.chipText}>{tile.title ?? ''}</span>
          <svg className={styles.next} viewBox="0 0 24 24" width={25} height={25} aria-hidden="true">
            <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="currentColor" />
          </svg>
        </button>
        <div className={styles.trust}>
          <span className={styles.trustItem}>
            <img src="/assets/images/ic_certified.svg" alt="" width={14} height={14} />
            {t('certified')}
          </span>
          <span className={styles.divider} aria-hidden="true" />
          <button
            type="button"
            className={styles.source}
            onClick={(e) => {
              // Without this the same tap would also open the chat on the topic.
              e.stopPropagation();
              c.openSources(tile);
            }}
          >
            <img src="/assets/images/ic_search_worldwide.svg" alt="" width={14} height={14} />
            {t('source')}
          </button>
        </div>
      </div>
      <ServerPicture src={tile.icon} size={131} fit="cover" className={styles.picture} testId="symptom-picture" />
    </li>
  );
});

/** One topic's tile. */
export function symptom_item_view(tile: Result, c: HomeSubMenuController, key: string) {
  // The key sits on the outermost element, where React looks for it when the caller maps over the
  // tiles.
  return <SymptomItem key={key} tile={tile} c={c} />;
}

/**
 * An observer of its own, so it follows the loaded model and the filtered tiles itself. The check
 * for a loaded list has to come first: `allTiles` starts out empty, and the "Sorry!" notice would
 * otherwise show while the first request is still running.
 */
const Body = observer(function Body({ c }: { c: HomeSubMenuController }) {
  // Nothing loaded yet, or the load failed.
  if (!c.subMenu.result) return null;
  // Zero tiles can mean a menu without topics or a search without a match; both get the same
  // notice.
  if (c.shownTiles.length === 0) {
    return (
      <div className={styles.sorry} data-testid="submenu-sorry">
        <img src="/assets/images/ic_avatar_sorry.svg" alt="" width={58} height={58} />
        <div>
          <h2 className={styles.sorryTitle}>{t('sorry')}</h2>
          <p className={styles.sorryText}>{t('we_could_not_find_what_you_are_looking_for_submenu')}</p>
        </div>
      </div>
    );
  }
  // The position keeps keys apart even when topics share an id and a title or have neither; a
  // first topic titled "Gagging" without an id gets "0::Gagging". Because the position is the one
  // in the filtered list, a tile that moves up during a search gets a new key and is mounted
  // afresh.
  return <ul className={styles.list}>{c.shownTiles.map((tile, i) => symptom_item_view(tile, c, `${i}:${tile.app_menu_id ?? ''}:${tile.title ?? ''}`))}</ul>;
});

/**
 * The icon and heading come from the menu the opener passed, so they do not wait for the request.
 * The intro, the hint and the body read `subMenu` and fill in when the answer arrives.
 */
const HomeSubMenuView = observer(function HomeSubMenuView() {
  const route = useRoute();
  const args = useRouteArgs(HomeSubMenuViewPage);
  const c = useController(HomeSubMenuController, () => new HomeSubMenuController(args));
  // Removes the very route this page belongs to instead of whatever is on top of the stack;
  // without a route it does nothing.
  const back = () => {
    if (route) nav.remove(route);
  };
  // Serves as both the placeholder and the accessible name. The name falls back to "Search"
  // through `||`, because `??` would keep an empty hint and leave the box unnamed.
  const hint = c.subMenu.helper_text ?? '';
  return (
    <div className={styles.page} data-testid="home-sub-menu">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={back}>
          <img src="/assets/images/ic_back.svg" alt="" height={22} width={22} />
        </button>
        <div className={styles.iconCard} data-pressable aria-hidden="true" onClick={back}>
          <ServerPicture src={c.menu.action_icon_url} size={33} eager />
        </div>
        <h1 className={styles.heading}>{c.menu.action_text ?? ''}</h1>
      </header>
      <main className={styles.sheet}>
        <div className={styles.intro}>
          <p className={styles.introDescription}>{c.subMenu.description ?? ''}</p>
          <p className={styles.introSubtitle}>{c.subMenu.subtitle ?? ''}</p>
          <label className={styles.search}>
            <input
              className={styles.input}
              type="text"
              enterKeyHint="search"
              autoComplete="off"
              placeholder={hint}
              aria-label={hint || 'Search'}
              value={c.query}
              onClick={() => c.onSearchTap()}
              onChange={(e) => c.search(e.target.value)}
            />
            <img src="/assets/images/ic_search.svg" alt="" width={15} height={15} />
          </label>
        </div>
        <div className={styles.body}>
          <Body c={c} />
        </div>
      </main>
    </div>
  );
});

export default HomeSubMenuView;
