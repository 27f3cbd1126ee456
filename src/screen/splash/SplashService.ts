// The configuration request: where the backend lives and whether this build
// must be updated.

import { config } from '../../config';
import { request, SOMETHING_WENT_WRONG, type ResultMap } from '../../platform/http';

export class SplashService {
  /** The configuration address: service origin, fixed path, the build's version code. */
  static configUrl(): string {
    return `${config.configUrl}/api/Basic/GetAPIUrl/${config.appVersionCode}`;
  }

  /** `signal` cancels the request when "Retry" replaces it with a new one. */
  getBaseUrl(signal?: AbortSignal): Promise<ResultMap> {
    // Offline the request cannot succeed; answer as an unreachable server would.
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      return Promise.resolve({ success: 0, message: SOMETHING_WENT_WRONG, reason: 'offline' });
    }
    return request({
      method: 'GET',
      path: '/api/Basic/GetAPIUrl/',
      url: SplashService.configUrl(),
      headers: ['XApiKey', 'useragent', 'apiver'],
      // The parent looks at the splash until it answers.
      timeoutClass: 'interactive',
      signal,
      label: 'getBaseUrl',
    });
  }
}
