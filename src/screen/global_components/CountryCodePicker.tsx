// The country dial-code picker: a button with the flag and "+code" that opens
// a searchable list of every country, favourites pinned on top.
import { useEffect, useRef, useState } from 'react';
import { nav } from '../../platform/navigation/navigator';
import { COUNTRIES, countryOf, flagOf, type Country } from './countries';
import styles from './CountryCodePicker.module.css';

/**
 * Lets the user choose a country in a dialog and hands the choice to the owner. The button keeps
 * the selected country in its own state and opens the list with it; the list filters and moves the
 * focus by itself and reports through one callback, with a country for a pick and undefined for a
 * close. That value closes the dialog and settles the promise the button waits on, so nothing
 * changes until a country is picked.
 */
export interface CountryCodePickerProps {
  initialIso?: string;
  favorites?: string[];
  onChanged: (c: Country) => void;
  testId?: string;
}

/**
 * An empty query matches every country. Otherwise the name may contain the text, the ISO code must
 * equal it, or the dial code must start with its digits: "+880" becomes 880 and is compared with
 * the dial code without its plus. A lone "+" leaves no digits, so it does not match by dial code.
 */
function matches(c: Country, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (!q) return true;
  const digits = q.replace(/^\+/, '');
  return c.name.toLowerCase().includes(q) || c.iso.toLowerCase() === q || (/^\d+$/.test(digits) && c.dialCode.slice(1).startsWith(digits));
}

/** Favourites first (in the order given), then every other country by name. */
export function orderCountries(favorites: readonly string[]): Country[] {
  // A code without a country is dropped here, so it leaves no gap in the list.
  const fav = favorites.map((iso) => countryOf(iso)).filter((c): c is Country => c !== undefined);
  const favIsos = new Set(fav.map((c) => c.iso));
  return [...fav, ...COUNTRIES.filter((c) => !favIsos.has(c.iso))];
}

/** Moves the focus between the options of a list with the arrow, Home and End keys. */
function moveFocus(list: HTMLElement, key: string): boolean {
  const options = [...list.querySelectorAll<HTMLElement>('[role=option]')];
  if (options.length === 0) return false;
  // Gives -1 when the focus is not on an option; either arrow then goes to the first one.
  const at = options.indexOf(document.activeElement as HTMLElement);
  // The arrows stop at the ends and do not wrap: in a list of 3, down from index 2 stays at 2. The
  // final -1 marks a key that is not handled here.
  const next =
    key === 'ArrowDown' ? Math.min(at + 1, options.length - 1) : key === 'ArrowUp' ? Math.max(at - 1, 0) : key === 'Home' ? 0 : key === 'End' ? options.length - 1 : -1;
  if (next < 0) return false;
  options[next]?.focus();
  // True tells the caller that the key was used, so it can cancel the browser's own action for it.
  return true;
}

function CountryList({ favorites, selectedIso, onPick }: { favorites: readonly string[]; selectedIso?: string; onPick: (c: Country | undefined) => void }) {
  const [query, setQuery] = useState('');
  const list = useRef<HTMLUListElement>(null);
  const all = orderCountries(favorites);
  // Places the line under the pinned block: one favourite gives 1, so row 0 is marked. During a
  // search the count is 0, and no row has index -1.
  const favCount = query.trim() ? 0 : favorites.filter((iso) => countryOf(iso)).length;
  const shown = all.filter((c) => matches(c, query));
  // The option that takes the Tab stop: the chosen country, else the first one shown.
  const tabStop = shown.some((c) => c.iso === selectedIso) ? selectedIso : shown[0]?.iso;
  useEffect(() => {
    // Open with the focus on the chosen country (so Escape and the arrows work at once); the
    // search field waits for a tap, so the keyboard stays down.
    const option = list.current?.querySelector<HTMLElement>('[tabindex="0"]');
    // Focusing without a scroll leaves the position to the next line, which centres the row.
    option?.focus({ preventScroll: true });
    option?.scrollIntoView?.({ block: 'center' });
  }, []);
  return (
    <div
      className={styles.sheet}
      data-testid="country-list"
      onKeyDown={(e) => {
        if (e.key !== 'Escape') return;
        // The list handles its own Escape, so it never reaches the screen beneath.
        e.preventDefault();
        e.stopPropagation();
        onPick(undefined);
      }}
    >
      <div className={styles.head}>
        <input
          className={styles.search}
          type="search"
          aria-label="Search country"
          placeholder="Search country or code"
          enterKeyHint="search"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          onKeyDown={(e) => {
            // Passing 'Home' goes to the first match, whichever option holds the Tab stop. With no
            // options the key keeps its default.
            if (e.key === 'ArrowDown' && list.current && moveFocus(list.current, 'Home')) e.preventDefault();
          }}
        />
        <button type="button" className={styles.close} aria-label="Close" onClick={() => onPick(undefined)}>
          ✕
        </button>
      </div>
      {shown.length > 0 ? (
        <ul
          ref={list}
          className={styles.list}
          role="listbox"
          aria-label="Countries"
          onKeyDown={(e) => {
            // Cancelled only for keys that moved the focus, so the list does not scroll as well,
            // while Tab and the rest work as usual.
            if (moveFocus(e.currentTarget, e.key)) e.preventDefault();
          }}
        >
          {shown.map((c, i) => (
            <li
              key={c.iso}
              role="option"
              aria-selected={c.iso === selectedIso}
              tabIndex={c.iso === tabStop ? 0 : -1}
              className={`${styles.row} ${i === favCount - 1 ? styles.lastFavourite : ''}`}
              data-iso={c.iso}
              onClick={() => onPick(c)}
              onKeyDown={(e) => {
                // A list item has no built-in activation, so Enter and the space bar have to be
                // handled by hand; the default is cancelled because a space would scroll the list.
                if (e.key !== 'Enter' && e.key !== ' ') return;
                e.preventDefault();
                onPick(c);
              }}
            >
              <span className={styles.flag} aria-hidden="true">
                {flagOf(c.iso)}
              </span>
              <span className={styles.name}>{c.name}</span>
              <span className={styles.code}>{c.dialCode}</span>
            </li>
          ))}
        </ul>
      ) : (
        <p className={styles.empty}>No country found</p>
      )}
    </div>
  );
}

export function CountryCodePicker({ initialIso, favorites = [], onChanged, testId }: CountryCodePickerProps) {
  // Read on the first render only; a later change of initialIso does not replace the selection.
  const [selected, setSelected] = useState<Country | undefined>(() => countryOf(initialIso));
  const open = async () => {
    // The selected country is taken as it stands when the dialog opens, and both picking and
    // closing go through the same close call.
    const handle = nav.showDialog<Country>((close) => <CountryList favorites={favorites} selectedIso={selected?.iso} onPick={(c) => close(c)} />, {
      dismissible: true,
      name: 'country-picker',
    });
    const picked = await handle.result;
    // Closing gives no country, so the selection stays and the owner is not told.
    if (!picked) return;
    setSelected(picked);
    onChanged(picked);
  };
  return (
    <button
      type="button"
      className={styles.button}
      data-testid={testId}
      aria-label={selected ? `Country code ${selected.name} ${selected.dialCode}` : 'Select country code'}
      onClick={() => void open()}
    >
      {selected ? (
        <>
          <span className={styles.flag} aria-hidden="true">
            {flagOf(selected.iso)}
          </span>
          <span className={styles.dial}>{selected.dialCode}</span>
        </>
      ) : (
        <span className={styles.dial}>Select</span>
      )}
      <span className={styles.caret} aria-hidden="true">
        ▾
      </span>
    </button>
  );
}
