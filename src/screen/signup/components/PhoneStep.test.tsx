/*
 * Renders the phone step with its Google flag mocked to false and checks that sign-up stays while
 * the Google part is gone.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/locator';
import { SignUpController } from '../SignUpController';
import type { SingupSevice } from '../SingupSevice';
import { PhoneStep } from './PhoneStep';

// A production build without a configured cloud project.
vi.mock('./googleSignIn', () => ({ GOOGLE_SIGN_IN_AVAILABLE: false, installGooglePicker: () => undefined }));

describe('PhoneStep without Google sign-in', () => {
  it('shows no Google button and no "or login with"', () => {
    // The stub has just getResources, hence the cast through unknown; a controller path that
    // called another service method would fail here.
    const service = { getResources: vi.fn(async () => ({ success: 0 as const, message: '' })) };
    const c = locator.put(SignUpController, () => new SignUpController(service as unknown as SingupSevice, async () => undefined));
    render(<PhoneStep c={c} />);
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeInTheDocument();
    // queryBy returns null for an absent element, where getBy would throw.
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    expect(screen.queryByText('or login with')).toBeNull();
  });
});
