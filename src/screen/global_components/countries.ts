// Countries with their dial codes. (The full list lands with the sign-in step.)
export interface Country {
  /** ISO 3166 alpha-2 code, such as "IN". */
  iso: string;
  /** Dial code with "+", such as "+91". */
  dialCode: string;
  name: string;
}

export const COUNTRIES: readonly Country[] = [{ iso: 'IN', dialCode: '+91', name: 'India' }];

/** The dial code of `iso` without "+", or '' when unknown. */
export function dialCodeOf(iso: string | undefined): string {
  const c = COUNTRIES.find((x) => x.iso === iso);
  return c ? c.dialCode.replace(/\+/g, '') : '';
}
