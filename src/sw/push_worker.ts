// The push service's worker, which the app's one service worker imports.
import { DEFAULT_VENDOR_SCRIPTS } from '../vendor_scripts';

/**
 * The push service's worker script this worker imports: only when the build
 * has a push app id, at the configured address or the service's own; an
 * address that is not https (or a local test server's http) is refused: a
 * worker runs it with the app's rights.
 */
export function pushWorkerScript(appId: string | undefined, url: string | undefined, base?: string): string | undefined {
  if (!appId) return undefined;
  const address = url || DEFAULT_VENDOR_SCRIPTS.pushWorker;
  try {
    const parsed = new URL(address, base);
    const local = parsed.protocol === 'http:' && (parsed.hostname === 'localhost' || parsed.hostname === '127.0.0.1');
    return (parsed.protocol === 'https:' || local) && !parsed.username && !parsed.password ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
