/*
 * Tests the sign-in pieces together in a small form and singly where one rule is at stake. The
 * checks read inline styles from the DOM, which works without layout because the pieces set their
 * sizes and colours inline.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiModeProvider, getUiModeStore, resetModeStores, useUiMode } from '../../modes';
import {
  AuthCard,
  AuthFieldError,
  AuthPrimaryButton,
  AuthTitle,
  authFocusHandlers,
  authInputStyle,
} from '../index';

afterEach(() => {
  // The first test turns the shared mode store to touch; without a reset that mode could carry
  // over into later tests.
  resetModeStores();
  localStorage.clear();
});

/**
 * The components read the mode themselves, but `authInputStyle` is a plain function, so the form
 * reads the mode and passes it on for the input.
 */
function SignIn({
  onSubmit = () => undefined,
  loading = false,
}: {
  onSubmit?: () => void;
  loading?: boolean;
}) {
  const { isTouch } = useUiMode();
  return (
    <AuthCard>
      <AuthTitle title="Giriş yap" subtitle="İşletme hesabınızla" />
      <input aria-label="E-posta" style={authInputStyle(false, isTouch)} {...authFocusHandlers()} />
      <AuthPrimaryButton onClick={onSubmit} loading={loading}>
        Devam et
      </AuthPrimaryButton>
    </AuthCard>
  );
}

describe('sign-in form pieces', () => {
  it('grows the title, inputs and buttons at once when the mode turns to touch', () => {
    render(
      <UiModeProvider>
        <SignIn />
      </UiModeProvider>,
    );
    // A function, so that each call reads the current styles and not those of the first render.
    const sizes = () => ({
      title: screen.getByRole('heading', { level: 1 }).style.fontSize,
      input: screen.getByLabelText('E-posta').style.height,
      button: screen.getByRole('button', { name: 'Devam et' }).style.height,
      brand: screen.getByText('Quelvo POS').style.fontSize,
    });
    expect(sizes()).toEqual({ title: '28px', input: '48px', button: '48px', brand: '22px' });
    // `act` lets React finish the renders this change sets off before the sizes are read again.
    act(() => getUiModeStore().setPreference('touch'));
    expect(sizes()).toEqual({ title: '32px', input: '60px', button: '60px', brand: '26px' });
  });

  it('keeps the danger border of a field in error while focused, with the ring', () => {
    // No `UiModeProvider` is needed here, as neither the style function nor the handlers call a
    // hook.
    render(<input aria-label="Şifre" style={authInputStyle(true)} {...authFocusHandlers(true)} />);
    const input = screen.getByLabelText('Şifre');
    fireEvent.focus(input);
    expect(input.style).toMatchObject({
      borderColor: 'var(--qvd-danger)',
      boxShadow: 'var(--qvd-focus-ring)',
    });
    // Leaving the field takes away the ring only; the neutral border must not come back while the
    // error stands.
    fireEvent.blur(input);
    expect(input.style).toMatchObject({ borderColor: 'var(--qvd-danger)', boxShadow: 'none' });
  });

  it('shows nothing for an empty field error', () => {
    // The provider is needed even for an empty message, because the mode hook runs before the
    // early return.
    const { container } = render(
      <UiModeProvider>
        <AuthFieldError message="" />
      </UiModeProvider>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('ignores clicks and shows no lift while loading', () => {
    const onSubmit = vi.fn();
    render(
      <UiModeProvider>
        <SignIn onSubmit={onSubmit} loading />
      </UiModeProvider>,
    );
    const button = screen.getByRole('button', { name: 'Devam et' });
    fireEvent.mouseEnter(button);
    fireEvent.click(button);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(button.style).toMatchObject({ transform: 'none', opacity: '0.7', cursor: 'wait' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
