// The country dial-code picker: a button with the flag and "+code" that opens
// a searchable list of every country, favourites pinned on top.
import { useState } from 'react';
import { nav } from '../../platform/navigation/navigator';
import { COUNTRIES, countryOf, flagOf, type Country } from './countries';
import styles from './CountryCodePicker.module.css';

export interface CountryCodePickerProps {
  initialIso?: string;
  favorites?: string[];
  onChanged: (c: Country) => void;
  testId?: string;
}

function matches(c: Country, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (!q) return true;
  const digits = q.replace(/^\+/, '');
  return c.name.toLowerCase().includes(q) || c.iso.toLowerCase() === q || (/^\d+$/.test(digits) && c.dialCode.slice(1).startsWith(digits));
}

/** Favourites first (in the order given), then every other country by name. */
export function orderCountries(favorites: readonly string[]): Country[] {
  const fav = favorites.map((iso) => countryOf(iso)).filter((c): c is Country => c !== undefined);
  const favIsos = new Set(fav.map((c) => c.iso));
  return [...fav, ...COUNTRIES.filter((c) => !favIsos.has(c.iso))];
}

function CountryList({ favorites, onPick }: { favorites: readonly string[]; onPick: (c: Country | undefined) => void }) {
  const [query, setQuery] = useState('');
  const all = orderCountries(favorites);
  const favCount = query.trim() ? 0 : favorites.filter((iso) => countryOf(iso)).length;
  const shown = all.filter((c) => matches(c, query));
  return (
    <div className={styles.sheet} data-testid="country-list">
      <div className={styles.head}>
        <input
          className={styles.search}
          type="search"
          aria-label="Search country"
          placeholder="Search country or code"
          value={query}
          autoFocus
          onChange={(e) => setQuery(e.target.value)}
        />
        <button type="button" className={styles.close} aria-label="Close" onClick={() => onPick(undefined)}>
          ✕
        </button>
      </div>
      <ul className={styles.list} role="listbox" aria-label="Countries">
        {shown.map((c, i) => (
          <li key={c.iso} className={i === favCount - 1 ? styles.lastFavourite : undefined}>
            <button type="button" role="option" aria-selected={false} className={styles.row} data-iso={c.iso} onClick={() => onPick(c)}>
              <span className={styles.flag} aria-hidden="true">
                {flagOf(c.iso)}
              </span>
              <span className={styles.name}>{c.name}</span>
              <span className={styles.code}>{c.dialCode}</span>
            </button>
          </li>
        ))}
        {shown.length === 0 ? <li className={styles.empty}>No country found</li> : null}
      </ul>
    </div>
  );
}

export function CountryCodePicker({ initialIso, favorites = [], onChanged, testId }: CountryCodePickerProps) {
  const [selected, setSelected] = useState<Country | undefined>(() => countryOf(initialIso));
  const open = async () => {
    const handle = nav.showDialog<Country>((close) => <CountryList favorites={favorites} onPick={(c) => close(c)} />, {
      dismissible: true,
      name: 'country-picker',
    });
    const picked = await handle.result;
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
