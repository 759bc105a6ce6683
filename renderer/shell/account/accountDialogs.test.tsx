/*
 * Drives the password and e-mail dialogs through their rendered fields and buttons, then checks
 * the notices, the callbacks and the requests recorded by a mocked core. Each test starts from a
 * newly booted core, with the modules under test imported after it and kept in m. The wrap helper
 * renders a dialog inside the real providers next to a small list of notices, so messages can be
 * read from the page. Most lookups use Turkish texts, which is why the language is set before each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootCoreOnMock, type CoreOnMock } from '../../test/coreOnMock';
import { envelope, type Reply } from '../../test/mockAdapter';

/**
 * Paths on which replies are registered and by which the recorded requests are looked up.
 */
const CHANGE = '/v1/auth/password/change';
const SEND = '/v1/places/email-change/send';
const CONFIRM = '/v1/places/email-change/confirm';

let core: CoreOnMock;
/**
 * Only types are named here; the modules themselves are loaded in beforeEach. Helpers must
 * therefore read m when they are called, not when the file loads.
 */
let m: {
  errors: typeof import('../../core/errors');
  i18n: typeof import('../../core/i18n');
  modes: typeof import('../../ui/modes');
  password: typeof import('./ChangePasswordDialog');
  email: typeof import('./EmailChangeDialog');
};

beforeEach(async () => {
  // The boot has to come before the imports below, so that those modules are loaded with the
  // mocked core in place.
  core = await bootCoreOnMock();
  (await import('../../test/tokens')).injectTestKey();
  m = {
    errors: await import('../../core/errors'),
    i18n: await import('../../core/i18n'),
    modes: await import('../../ui/modes'),
    password: await import('./ChangePasswordDialog'),
    email: await import('./EmailChangeDialog'),
  };
  // Also undoes the English run of the success test, as the other tests look up Turkish labels.
  await m.i18n.appI18n.changeLanguage('tr');
}, 60_000);

afterEach(() => {
  // One test switches to fake timers; restoring them here covers the case where it fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Stands in for the app's notice display: it lists what the dialogs report through useError.
 */
function Notices() {
  const { notifications } = m.errors.useError();
  return (
    <ul data-testid="notices">
      {notifications.map((n) => (
        <li key={n.id} data-type={n.type}>
          {n.message}
        </li>
      ))}
    </ul>
  );
}
const notices = () =>
  Array.from(screen.getByTestId('notices').querySelectorAll('li')).map((li) => li.textContent);

/**
 * Notices sits under the same ErrorProvider as the dialog; under another one it would read a
 * different list.
 */
function wrap(node: React.ReactNode) {
  const { UiModeProvider } = m.modes;
  const { ErrorProvider } = m.errors;
  return render(
    <UiModeProvider>
      <ErrorProvider>
        {node}
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
}

describe('ChangePasswordDialog', () => {
  const type = (placeholder: string, value: string) =>
    fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
  // Finds the button by its Turkish name, so it does not fit the test that switches to English.
  const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Şifreyi Değiştir' }));

  // Each row breaks one rule. 'abcde' is one short of six characters; six spaces are long enough
  // but count as empty, so the required message is expected and not the length one. Only the
  // values of the last column are read; its keys just name the field.
  it.each([
    ['only the new one typed', '', 'yenisifre', 'yenisifre', { current: 'Mevcut şifre gereklidir' }],
    ['five characters', 'eski', 'abcde', 'abcde', { next: 'Şifre en az 6 karakter olmalıdır' }],
    ['six spaces', 'eski', '      ', '      ', { next: 'Yeni şifre gereklidir' }],
    ['a repeat differing in case', 'eski', 'YeniSifre', 'yenisifre', { repeat: 'Şifreler eşleşmiyor' }],
  ])('refuses %s without sending', (_, current, next, repeat, expected) => {
    const onClose = vi.fn();
    wrap(<m.password.ChangePasswordDialog open onClose={onClose} />);
    type('Mevcut Şifre', current);
    type('Yeni Şifre', next);
    type('Yeni Şifre Tekrar', repeat);
    submit();
    for (const text of Object.values(expected)) expect(screen.getByText(text)).toBeInTheDocument();
    expect(core.mock.to(CHANGE)).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  // Enabled does not mean valid: a single 'x' is enough to enable the button, and the length rule
  // answers only on submit.
  it('keeps the button disabled while every field is blank', () => {
    wrap(<m.password.ChangePasswordDialog open onClose={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Şifreyi Değiştir' })).toBeDisabled();
    type('Yeni Şifre', '   ');
    expect(screen.getByRole('button', { name: 'Şifreyi Değiştir' })).toBeDisabled();
    type('Yeni Şifre', 'x');
    expect(screen.getByRole('button', { name: 'Şifreyi Değiştir' })).toBeEnabled();
  });

  // The envelope carries no message, so the text must come from the client. The same English
  // sentence is expected under both languages.
  it.each(['tr', 'en'])(
    'a done reply without a message shows the fixed success text (%s UI)',
    async (language) => {
      await m.i18n.appI18n.changeLanguage(language);
      core.mock.on('POST', CHANGE, { status: 200, data: envelope({ passwordChanged: true }) });
      const onClose = vi.fn();
      wrap(<m.password.ChangePasswordDialog open onClose={onClose} />);
      const labels =
        language === 'tr'
          ? ['Mevcut Şifre', 'Yeni Şifre', 'Yeni Şifre Tekrar', 'Şifreyi Değiştir']
          : ['Current Password', 'New Password', 'Confirm New Password', 'Change Password'];
      type(labels[0], 'eski-sifre');
      type(labels[1], 'yeni-sifre');
      type(labels[2], 'yeni-sifre');
      // In case the name fits more than one button, the last match is clicked.
      fireEvent.click(screen.getAllByRole('button', { name: labels[3] }).at(-1)!);
      await waitFor(() => expect(onClose).toHaveBeenCalled());
      await waitFor(() => expect(notices()).toContain('Password changed successfully'));
      // The repeated password is checked in the dialog only and is not part of the request.
      expect(core.mock.to(CHANGE)[0].data).toEqual({ oldPassword: 'eski-sifre', newPassword: 'yeni-sifre' });
    },
  );

  // The server's own message is expected as a notice, and the wrong password stays in its field
  // for correction.
  it('a refusal keeps the dialog open with what was typed', async () => {
    core.mock.on('POST', CHANGE, {
      status: 400,
      data: { success: false, errorCode: 'INVALID_PASSWORD', message: 'Mevcut şifre hatalı.' },
    });
    const onClose = vi.fn();
    wrap(<m.password.ChangePasswordDialog open onClose={onClose} />);
    type('Mevcut Şifre', 'yanlis');
    type('Yeni Şifre', 'yeni-sifre');
    type('Yeni Şifre Tekrar', 'yeni-sifre');
    submit();
    await waitFor(() => expect(notices()).toContain('Mevcut şifre hatalı.'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Mevcut Şifre')).toHaveValue('yanlis');
  });
});

describe('EmailChangeDialog', () => {
  // Doubles as a probe for step email: this label is absent on step code, where the resend button
  // has a different name.
  const sendButton = () => screen.getByRole('button', { name: 'Kod gönder' });
  function fill(email: string, password: string) {
    fireEvent.change(screen.getByPlaceholderText('ornek@isletme.com'), { target: { value: email } });
    fireEvent.change(screen.getByPlaceholderText('Şifrenizi girin'), { target: { value: password } });
  }

  // 'yeni@adatest' stops sendCode at the address check, so the password error must not be there
  // yet. With a good address and no password the second check answers, this time at the field and
  // not as a notice.
  it('an address without a dot in its domain gives a notice, an empty password a field error; nothing is sent', () => {
    wrap(<m.email.EmailChangeDialog open onClose={() => undefined} currentEmail="demo@ada.test" />);
    expect(screen.getByText('demo@ada.test')).toBeInTheDocument();
    fill('yeni@adatest', 'sifre');
    fireEvent.click(sendButton());
    expect(notices()).toEqual(['Geçerli bir e-posta adresi girin.']);
    expect(screen.queryByText('Mevcut şifrenizi girin.')).toBeNull();
    fill('yeni@ada.test', '');
    fireEvent.click(sendButton());
    expect(screen.getByText('Mevcut şifrenizi girin.')).toBeInTheDocument();
    expect(core.mock.to(SEND)).toHaveLength(0);
  });

  // 10 minutes become 600 seconds and show as 10:00, a missing value falls back to 5:00, and 0
  // must not be taken for missing.
  it.each<[string, Reply, string]>([
    ['ten minutes', { status: 200, data: envelope({ expiresInMinutes: 10 }) }, 'Kodun süresi: 10:00'],
    ['no minutes', { status: 200, data: envelope({}) }, 'Kodun süresi: 5:00'],
    ['zero minutes', { status: 200, data: envelope({ expiresInMinutes: 0 }) }, 'Kodun süresi doldu.'],
  ])('a send with %s starts the countdown there', async (_, reply, shown) => {
    core.mock.on('POST', SEND, reply);
    wrap(<m.email.EmailChangeDialog open onClose={() => undefined} />);
    // The spaces around the address must be gone from both the request and the text on step code.
    fill('  yeni@ada.test ', 'sifre');
    // Sends by Enter in the password field; the other tests use the button.
    fireEvent.keyDown(screen.getByPlaceholderText('Şifrenizi girin'), { key: 'Enter' });
    expect(await screen.findByTestId('email-code-countdown')).toHaveTextContent(shown);
    expect(core.mock.to(SEND)[0].data).toEqual({ newEmail: 'yeni@ada.test', currentPassword: 'sifre' });
    expect(screen.getByText('yeni@ada.test adresine 6 haneli bir kod gönderdik.')).toBeInTheDocument();
    // Resend is disabled as long as time is left, so only the zero-minute row finds it enabled.
    expect(screen.getByRole('button', { name: 'Kodu tekrar gönder' })).toHaveProperty(
      'disabled',
      shown !== 'Kodun süresi doldu.',
    );
  });

  it('a wrong password keeps step email on the first send and returns there from a resend', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the polling of
    // findBy and waitFor still works.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    core.mock.once('POST', SEND, {
      status: 400,
      data: { success: false, errorCode: 'CURRENT_PASSWORD_INCORRECT', userMessage: 'Şifre hatalı' },
    });
    wrap(<m.email.EmailChangeDialog open onClose={() => undefined} />);
    fill('yeni@ada.test', 'yanlis');
    fireEvent.click(sendButton());
    expect(await screen.findByText('Mevcut şifre hatalı.')).toBeInTheDocument();
    expect(sendButton()).toBeInTheDocument();
    // Typing clears the field error at once, without waiting for another send.
    fireEvent.change(screen.getByPlaceholderText('Şifrenizi girin'), { target: { value: 'dogru' } });
    expect(screen.queryByText('Mevcut şifre hatalı.')).toBeNull();

    core.mock.on('POST', SEND, { status: 200, data: envelope({ expiresInMinutes: 1 }) });
    fireEvent.click(sendButton());
    await screen.findByTestId('email-code-countdown');
    // One minute takes 60 ticks; 61 seconds pass the last one, which ends the countdown and
    // enables the resend.
    await act(async () => vi.advanceTimersByTimeAsync(61_000));
    expect(screen.getByTestId('email-code-countdown')).toHaveTextContent('Kodun süresi doldu.');
    // The resend is refused with the other password code, so both members of the set are covered.
    core.mock.on('POST', SEND, {
      status: 400,
      data: { success: false, errorCode: 'OLD_PASSWORD_INCORRECT' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Kodu tekrar gönder' }));
    expect(await screen.findByText('Mevcut şifre hatalı.')).toBeInTheDocument();
    expect(sendButton()).toBeInTheDocument();
  });

  // fireEvent sets the value directly, past the input's maxLength, so '1234567' turning into
  // '123456' shows that codeDigits makes the cut. Five digits are refused by confirm before any
  // request goes out.
  it('drops letters from the code, refuses five digits, confirms six and reports the save', async () => {
    core.mock.on('POST', SEND, { status: 200, data: envelope({ expiresInMinutes: 5 }) });
    core.mock.on('POST', CONFIRM, { status: 200, data: envelope({ email: 'yeni@ada.test' }) });
    const onSaved = vi.fn();
    const onClose = vi.fn();
    wrap(<m.email.EmailChangeDialog open onClose={onClose} onSaved={onSaved} />);
    fill('yeni@ada.test', 'sifre');
    fireEvent.click(sendButton());
    const code = await screen.findByPlaceholderText('000000');
    fireEvent.change(code, { target: { value: '12a3b4c5' } });
    expect(code).toHaveValue('12345');
    fireEvent.click(screen.getByRole('button', { name: 'Onayla' }));
    expect(notices()).toContain('Kod 6 rakamdan oluşmalıdır.');
    expect(core.mock.to(CONFIRM)).toHaveLength(0);
    fireEvent.change(code, { target: { value: '1234567' } });
    expect(code).toHaveValue('123456');
    fireEvent.click(screen.getByRole('button', { name: 'Onayla' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // onSaved runs before onClose, so it can be checked as soon as the close has been seen.
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(core.mock.to(CONFIRM)[0].data).toEqual({ newEmail: 'yeni@ada.test', verificationCode: '123456' });
  });
});
