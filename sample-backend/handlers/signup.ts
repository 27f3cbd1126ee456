import type { Endpoint } from '../router.ts';

export const signupEndpoints: Endpoint[] = [];
