// The server-laid part of the home tab: one block per section of the layout,
// its title (none when the title is exactly the empty text) over a grid of
// its tiles, two to a row. A tile runs its action key (`home_actions.ts`).

import { observer } from 'mobx-react-lite';
import { LoadFailure } from '../../global_components/LoadFailure';
import { OctoBlurHashFix } from '../../global_components/OctoBlurHashFix';
import { hexToCss } from '../../utils/HexColor';
import { webImageSrc } from '../../utils/WebImage';
import type { HomeController } from '../HomeController';
import { onTileTap } from '../home_actions';
import type { Actions } from '../models/Actions';
import styles from './MenuSection.module.css';

function Tile({ tile }: { tile: Actions }) {
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ background: hexToCss(tile.action_bg_color ?? 'FFFFFF', '#FFFFFF') }}
      onClick={(e) => onTileTap(tile, e.currentTarget)}
      data-testid="home-tile"
    >
      <OctoBlurHashFix src={webImageSrc(tile.action_icon_url)} width={50} height={40} fit="contain" error={<></>} />
      <span className={styles.label}>{tile.action_text ?? ''}</span>
    </button>
  );
}

export const MenuSection = observer(function MenuSection({ controller }: { controller: HomeController }) {
  // Sections already drawn stay through a failed reload; with none, the failure says so.
  if (controller.layoutFailed && controller.sections.length === 0) {
    return (
      <div className={styles.panel} data-testid="menu-section">
        <LoadFailure onRetry={() => void controller.retryLayout()} testId="home-sections-failure" />
      </div>
    );
  }
  return (
    <div className={styles.panel} data-testid="menu-section">
      {controller.sections.map((section, i) => (
        <section key={section.section_id ?? `s${i}`} className={styles.section} aria-label={section.section_title || undefined}>
          {section.section_title === '' ? null : <h2 className={styles.title}>{section.section_title ?? ''}</h2>}
          <div className={styles.grid}>
            {(section.actions ?? []).map((tile, j) => (
              <Tile key={tile.action_id ?? `t${j}`} tile={tile} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
});

export default MenuSection;
