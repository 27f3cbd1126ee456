// Content-security-policy violations of a page, recorded from its first script on.
import type { Page } from 'playwright-core';

export interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

/** Pass as `openApp({ init: recordViolations })`; runs in the page. */
export function recordViolations(): void {
  const seen: Violation[] = [];
  (window as unknown as { __violations: Violation[] }).__violations = seen;
  document.addEventListener('securitypolicyviolation', (e) => {
    seen.push({ directive: e.violatedDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}:${e.columnNumber}` });
  });
}

export function violations(page: Page): Promise<Violation[]> {
  return page.evaluate(() => (window as unknown as { __violations?: Violation[] }).__violations ?? []);
}
