// Vendor SDKs add script elements from plain address texts. Where the page
// requires trusted types, such a text meets the `default` policy, and a page
// may make that policy once: this is the one, an allow-list of the exact
// script addresses of the vendors this build has configured. Every other
// address is refused, so nothing else becomes a script.
import { log } from './log';

interface TrustedTypesLike {
  createPolicy(name: string, rules: { createScriptURL(url: string): string | null }): unknown;
}

/** An admitted address: this exact one, or it followed by a query (`?…`). */
const admitted = new Set<string>();
let made = false;

/** Whether the allow-list admits `url`. */
export function isAdmittedScript(url: string): boolean {
  for (const address of admitted) if (url === address || url.startsWith(`${address}?`)) return true;
  return false;
}

/** Admits these script addresses (with or without a query), making the page's default policy at the first call. */
export function admitScripts(...addresses: readonly string[]): void {
  for (const address of addresses) admitted.add(address);
  if (made) return;
  const tt = (globalThis as { trustedTypes?: TrustedTypesLike }).trustedTypes;
  if (!tt) return;
  try {
    tt.createPolicy('default', { createScriptURL: (url) => (isAdmittedScript(url) ? url : null) });
    made = true;
  } catch (error) {
    // Not allowed by the page's policy: the SDK that needed it fails to load and says so.
    log('no trusted-types policy for vendor scripts:', error instanceof Error ? error.message : error);
  }
}

/** Tests only. */
export function resetScriptPolicyForTests(): void {
  admitted.clear();
  made = false;
}
