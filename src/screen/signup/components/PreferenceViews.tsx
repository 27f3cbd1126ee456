// The pieces both preference screens are made of: the flowing chips and the
// pinned strip with the save button. The screens' observers hand in a new
// list after every tap, so the chips need no observer of their own.
import type { ReactNode } from 'react';
import { nav } from '../../../platform/navigation/navigator';
import { BusyButton } from '../../global_components/BusyButton';
import { ServerPicture } from '../../global_components/ServerPicture';
import { argbToCss, HexColor, hexToCss, inkOn } from '../../utils/HexColor';
import { OnboardingLayout } from './OnboardingLayout';
import { isChosen } from './PreferenceChoices';
import styles from './PreferenceViews.module.css';

/** A chip's colour while not chosen, when the server sends none. */
const PLAIN_CHIP = '#E4F0FE';
/** A chosen chip's colour when the server sends none: the brand. */
const CHOSEN_CHIP = '#A88ADA';

/** A chosen chip: the server's colour, and the ink (dark blue or white) that reads on it. */
export function chosenColours(selection: string | undefined): { background: string; color: string } {
  const fill = HexColor(selection, HexColor(CHOSEN_CHIP));
  return { background: argbToCss(fill), color: inkOn(fill) };
}

interface Chip {
  item_id?: number;
  item_name?: string;
  item_icon?: string;
  base_color?: string;
  selection_color?: string;
  flag_selected?: boolean;
}

export function ChoiceChips<T extends Chip>({
  items,
  onToggle,
  withIcons = false,
}: {
  items: readonly T[];
  onToggle: (item: T) => void;
  /** Food chips show their icon, whatever `flag_item_icon` says. */
  withIcons?: boolean;
}) {
  return (
    <div className={styles.chips} data-testid="choice-chips">
      {items.map((item, i) => {
        const chosen = isChosen(item);
        return (
          <button
            key={item.item_id ?? `at-${i}`}
            type="button"
            className={chosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
            aria-pressed={chosen}
            style={chosen ? chosenColours(item.selection_color) : { background: hexToCss(item.base_color, PLAIN_CHIP) }}
            onClick={() => onToggle(item)}
          >
            {withIcons ? <ServerPicture src={item.item_icon} size={21} /> : null}
            <span>{item.item_name ?? ''}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The white strip pinned at the bottom with the full-width save button, which ignores taps while a save runs. */
function SaveStrip({ label, saving, onPress }: { label: string | undefined; saving: boolean; onPress: () => void }) {
  return (
    <div className={styles.strip}>
      <BusyButton label={label ?? ''} busy={saving} onPress={onPress} className={styles.save} testId="preference-save" />
    </div>
  );
}

/**
 * A preference screen: the onboarding frame with its back control, the
 * server's title over the screen's own content (which scrolls, ending with
 * room for the last chips above the button), and the pinned save button.
 */
export function PreferenceLayout({
  testId,
  title,
  saveLabel,
  saving,
  onSave,
  children,
}: {
  testId: string;
  title: string | undefined;
  saveLabel: string | undefined;
  saving: boolean;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <OnboardingLayout onBack={() => nav.pop()} footer={<SaveStrip label={saveLabel} saving={saving} onPress={onSave} />} testId={testId}>
      <div className={styles.content}>
        <h1 className={styles.title}>{title ?? ''}</h1>
        {children}
      </div>
    </OnboardingLayout>
  );
}
