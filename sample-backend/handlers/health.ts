/*
 * Answers GET /health with a fixed body, whatever the request holds.
 */
import type { Endpoint } from '../router.ts';

export const healthEndpoints: Endpoint[] = [{ method: 'GET', path: '/health', handler: () => ({ body: { ok: true } }) }];
