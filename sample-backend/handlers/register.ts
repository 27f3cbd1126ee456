import type { Endpoint } from '../router.ts';

export const registerEndpoints: Endpoint[] = [];
