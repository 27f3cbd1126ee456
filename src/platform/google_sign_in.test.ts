/*
 * Exercises the popup picker against a hoisted fake of the two SDK modules, so no popup opens and
 * no cloud is reached. The fake notes which modules were loaded, which apps exist and what the
 * provider was told; the set-up before each test restores a sign-in that succeeds, and a test then
 * overrides the step it is about. Each picker holds its own session, but the list of loaded
 * modules lasts for the whole run, so the first test has to come before any other tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The SDK is replaced at its import: the adapter is tested, not the cloud.
const sdk = vi.hoisted(() => {
  const loaded: string[] = [];
  const provider = { params: undefined as unknown };
  return {
    loaded,
    provider,
    app: { name: 'nomly-google-sign-in' },
    apps: [] as { name: string }[],
    initializeApp: vi.fn(),
    initializeAuth: vi.fn(() => ({ auth: true })),
    signInWithPopup: vi.fn(),
    credentialFromResult: vi.fn(),
  };
});

// Vitest moves vi.mock above the imports, so a factory can only use values made by vi.hoisted.
vi.mock('firebase/app', () => {
  sdk.loaded.push('firebase/app');
  return { getApps: () => sdk.apps, initializeApp: sdk.initializeApp };
});

vi.mock('firebase/auth', () => {
  sdk.loaded.push('firebase/auth');
  class GoogleAuthProvider {
    static credentialFromResult = sdk.credentialFromResult;
    /**
     * The provider is created inside the picker, out of a test's reach, so its parameters are
     * copied to the shared fake.
     */
    setCustomParameters(params: unknown) {
      sdk.provider.params = params;
    }
  }
  return {
    GoogleAuthProvider,
    initializeAuth: sdk.initializeAuth,
    signInWithPopup: sdk.signInWithPopup,
    inMemoryPersistence: 'memory',
    browserPopupRedirectResolver: 'popup-resolver',
  };
});

import { GOOGLE_HELPER_SCRIPT, googlePopupPicker } from './google_sign_in';

const OPTIONS = { apiKey: 'key', appId: 'app', projectId: 'proj', authDomain: 'proj.firebaseapp.com' };

beforeEach(() => {
  // Emptied in place because getApps hands out this very array. An app left by an earlier test
  // would be found by its name, and initializeApp would not be called.
  sdk.apps.length = 0;
  sdk.initializeApp.mockReset().mockImplementation(() => {
    sdk.apps.push(sdk.app);
    return sdk.app;
  });
  sdk.initializeAuth.mockClear();
  sdk.signInWithPopup.mockReset().mockResolvedValue({ user: { displayName: 'Asha Rao', email: 'asha@example.com' } });
  sdk.credentialFromResult.mockReset().mockReturnValue({ accessToken: 'access-1', idToken: 'id-1' });
});
afterEach(() => {
  delete (globalThis as { trustedTypes?: unknown }).trustedTypes;
});

describe('googlePopupPicker', () => {
  it('loads the SDK only on the first tap, sets it up once in memory, and answers the account with its tokens', async () => {
    const pick = googlePopupPicker(OPTIONS);
    expect(sdk.loaded).toEqual([]);
    expect(await pick()).toEqual({ displayName: 'Asha Rao', email: 'asha@example.com', accessToken: 'access-1', idToken: 'id-1' });
    // Sorted because both imports start together and may finish in either order.
    expect(sdk.loaded.sort()).toEqual(['firebase/app', 'firebase/auth']);
    expect(sdk.initializeApp).toHaveBeenCalledWith(OPTIONS, 'nomly-google-sign-in');
    expect(sdk.initializeAuth).toHaveBeenCalledWith(sdk.app, { persistence: 'memory', popupRedirectResolver: 'popup-resolver' });
    expect(sdk.provider.params).toEqual({ prompt: 'select_account' });

    await pick();
    expect(sdk.initializeApp).toHaveBeenCalledTimes(1);
    expect(sdk.initializeAuth).toHaveBeenCalledTimes(1);
    expect(sdk.signInWithPopup).toHaveBeenCalledTimes(2);
  });

  it('answers the account without what the popup leaves out', async () => {
    sdk.signInWithPopup.mockResolvedValue({ user: { displayName: null, email: null } });
    // With no credential both tokens come out undefined, and null names become undefined too.
    sdk.credentialFromResult.mockReturnValue(null);
    expect(await googlePopupPicker(OPTIONS)()).toEqual({ displayName: undefined, email: undefined, accessToken: undefined, idToken: undefined });
  });

  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'])('takes %s as leaving the picker', async (code) => {
    sdk.signInWithPopup.mockRejectedValue(Object.assign(new Error('closed'), { code }));
    await expect(googlePopupPicker(OPTIONS)()).resolves.toBeUndefined();
  });

  it('lets other failures through', async () => {
    sdk.signInWithPopup.mockRejectedValue(Object.assign(new Error('blocked'), { code: 'auth/popup-blocked' }));
    await expect(googlePopupPicker(OPTIONS)()).rejects.toThrow('blocked');
  });

  it('tries the set-up again on the next tap after it failed', async () => {
    // Fails once, then falls back to the working implementation. Both taps must use the same
    // picker, since the failed session is held, and dropped, in its closure.
    sdk.initializeApp.mockImplementationOnce(() => {
      throw new Error('offline');
    });
    const pick = googlePopupPicker(OPTIONS);
    await expect(pick()).rejects.toThrow('offline');
    expect(await pick()).toMatchObject({ idToken: 'id-1' });
  });

  it('admits the helper script, and only it, through the default trusted-types policy', async () => {
    const policies: Record<string, { createScriptURL(url: string): string | null }> = {};
    (globalThis as { trustedTypes?: unknown }).trustedTypes = {
      createPolicy: (name: string, rules: { createScriptURL(url: string): string | null }) => (policies[name] = rules),
    };
    // The policy is only created while a session opens, so a tap has to come before the rules can
    // be read.
    await googlePopupPicker(OPTIONS)();
    const admit = policies.default!.createScriptURL;
    expect(admit(`${GOOGLE_HELPER_SCRIPT}?onload=cb`)).toBe(`${GOOGLE_HELPER_SCRIPT}?onload=cb`);
    expect(admit('https://evil.example/api.js')).toBeNull();
    // This address begins with the full helper address, so a bare prefix check would admit it.
    expect(admit(`${GOOGLE_HELPER_SCRIPT}.evil.example/x.js`)).toBeNull();
  });
});
