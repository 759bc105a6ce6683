import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../core/api';
import { AuthProvider, STORAGE_KEY, TokenStorage, useAuth } from '../../core/auth';
import { attachCoreToClients } from '../../core/startCoreServices';
import { createMockAdapter, envelope } from '../../test/mockAdapter';
import { injectTestKey } from '../../test/tokens';
import { SignInScreen } from './SignInScreen';

function Shown() {
  const { isAuthenticated } = useAuth();
  return isAuthenticated ? <p>signed in</p> : <SignInScreen />;
}

let mock: ReturnType<typeof createMockAdapter>;
beforeEach(() => {
  localStorage.clear();
  injectTestKey();
  attachCoreToClients();
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
  mock.on('GET', '/v1/places/my-place', { status: 200, data: envelope({ id: 'p1', name: 'Ada' }) });
});

function submit(email: string, password: string) {
  fireEvent.change(screen.getByLabelText(/E-posta/), { target: { value: email } });
  fireEvent.change(screen.getByLabelText(/Şifre/), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
}

describe('sign-in screen', () => {
  it('signs the venue in and keeps its tokens in the main slot', async () => {
    mock.on('POST', '/v1/auth/login', { status: 200, data: envelope({ accessToken: 'A9', refreshToken: 'R9' }) });
    render(<AuthProvider><Shown /></AuthProvider>);
    submit(' demo@adalokanta.com.tr ', 'Ada.2026!');
    expect(await screen.findByText('signed in')).toBeInTheDocument();
    expect(mock.to('/v1/auth/login')[0].data).toEqual({ email: 'demo@adalokanta.com.tr', username: 'demo@adalokanta.com.tr', password: 'Ada.2026!' });
    expect(new TokenStorage(STORAGE_KEY).getAccessToken()).toBe('A9');
  });

  it.each([
    [{ status: 401, data: { success: false, errorCode: 'INVALID_CREDENTIALS', userMessage: 'E-posta adresi veya şifre hatalı.' } }, 'E-posta adresi veya şifre hatalı.'],
    [{ network: 'ERR_NETWORK' as const }, 'Giriş başarısız. E-posta veya şifre hatalı.'],
  ])('shows why a sign-in was refused', async (reply, text) => {
    mock.on('POST', '/v1/auth/login', reply);
    render(<AuthProvider><Shown /></AuthProvider>);
    submit('demo@adalokanta.com.tr', 'wrong');
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(new TokenStorage(STORAGE_KEY).getTokens()).toBeNull();
  });
});
