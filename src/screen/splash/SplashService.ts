// The configuration request: where the backend lives and whether this build
// must be updated.

import { config } from '../../config';
import { DEFAULT_TIMEOUT_MS, request, SOMETHING_WENT_WRONG, type ResultMap } from '../../platform/http';

export class SplashService {
  /** The configuration address: service origin, fixed path, the build's version code. */
  static configUrl(): string {
    return `${config.configUrl}/api/Basic/GetAPIUrl/${config.appVersionCode}`;
  }

  getBaseUrl(): Promise<ResultMap> {
    // Offline the request cannot succeed; answer as an unreachable server would.
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      return Promise.resolve({ success: 0, message: SOMETHING_WENT_WRONG });
    }
    return request({
      method: 'GET',
      path: '/api/Basic/GetAPIUrl/',
      url: SplashService.configUrl(),
      headers: ['XApiKey', 'useragent', 'apiver'],
      timeoutMs: DEFAULT_TIMEOUT_MS,
      label: 'getBaseUrl',
    });
  }
}
