import type { Endpoint } from '../router.ts';

export const forgotPinEndpoints: Endpoint[] = [];
