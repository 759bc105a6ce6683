/*
 * Mounts the whole sign-in screen inside its providers and drives it as a cashier would, by
 * placeholder, button text and key press. Each test gives core.mock the replies it needs, acts on
 * the screen, then checks the texts drawn, the requests recorded or what was left in localStorage.
 * The core is booted anew before each test and the screen's modules are imported after it, so the
 * helpers reach them through `modules` when called. The groups cover signing in, the reset link,
 * the footer, the language menu and the notice about a stored sign-in that is gone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootCoreOnMock, type CoreOnMock } from '../../test/coreOnMock';
import { envelope, type Reply } from '../../test/mockAdapter';
import { SIGN_IN_PAINTED_MARK } from '../../../contract/paintedMark';

const LOGIN = '/v1/auth/login';
const FORGOT = '/v1/auth/password/forgot';

let core: CoreOnMock;
/**
 * The `typeof import` types load nothing at run time. The modules are filled in by the set-up
 * below, so they may be read inside a test or a helper but not while the file is being collected.
 */
let modules: {
  auth: typeof import('../../core/auth');
  errors: typeof import('../../core/errors');
  i18n: typeof import('../../core/i18n');
  screen: typeof import('./SignInScreen');
  modes: typeof import('../../ui/modes');
};

// The order matters: the core boots first, then the test key goes in, and only then does this
// set-up import the modules under test.
beforeEach(async () => {
  core = await bootCoreOnMock();
  (await import('../../test/tokens')).injectTestKey();
  modules = {
    auth: await import('../../core/auth'),
    errors: await import('../../core/errors'),
    i18n: await import('../../core/i18n'),
    screen: await import('./SignInScreen'),
    modes: await import('../../ui/modes'),
  };
  // Most lookups below go by Turkish text, so the language is fixed here whatever an earlier test
  // chose.
  await modules.i18n.appI18n.changeLanguage('tr');
  // The priming's real body does not run, so a successful sign-in is not followed by its work.
  vi.spyOn(core.offline.cachePrimer, 'primeAll').mockResolvedValue();
  core.mock.on('GET', '/v1/places/my-place', { status: 200, data: envelope({ id: 'venue-a', name: 'Ada' }) });
  // Starts away from '#/addition', so that finding that hash later proves the sign-in moved the
  // page.
  window.location.hash = '#/login';
}, 60_000);

// Undoes what single tests set up: the fake clocks of the cooldown and footer tests, the spy on
// primeAll and the stubbed systemAPI. A fake clock left in place would stall the waits of the next
// test.
afterEach(() => {
  core.offline.cachePrimer.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Puts the error context's messages into the page as plain list items, so a test can read them
 * without depending on how the app draws its notices.
 */
function Notices() {
  const { notifications } = modules.errors.useError();
  return (
    <ul data-testid="notices">
      {notifications.map((n) => (
        <li key={n.id}>{n.message}</li>
      ))}
    </ul>
  );
}

/**
 * Notices sits under the same ErrorProvider as the screen; under another one it would not see the
 * messages the form raises.
 */
function mount() {
  const { AuthProvider } = modules.auth;
  const { ErrorProvider } = modules.errors;
  const { SignInScreen } = modules.screen;
  const { UiModeProvider } = modules.modes;
  return render(
    <UiModeProvider>
      <ErrorProvider>
        <AuthProvider>
          <SignInScreen />
          <Notices />
        </AuthProvider>
      </ErrorProvider>
    </UiModeProvider>,
  );
}

/**
 * These are functions so that each call looks the field up again after a redraw or a new mount.
 * The placeholder finds the password field both masked and revealed, when its type changes.
 */
const emailField = () => screen.getByPlaceholderText('E-Posta Adresi');
const passwordField = () => screen.getByPlaceholderText('Parola') as HTMLInputElement;
/**
 * Returns the messages in drawn order. Comparing the whole array also catches a notice too many,
 * which a search for one text would miss.
 */
const notices = () =>
  Array.from(screen.getByTestId('notices').querySelectorAll('li')).map((li) => li.textContent);

describe('sign-in form', () => {
  // The spaces at both ends must survive, in `email` and in `username` alike. The reset-link form
  // differs: it trims.
  it('sends the e-mail as typed and lands on the POS screen', async () => {
    core.mock.on('POST', LOGIN, {
      status: 200,
      data: envelope({ accessToken: 'A9', refreshToken: 'R9', account: {} }),
    });
    mount();
    fireEvent.change(emailField(), { target: { value: ' demo@adalokanta.com.tr ' } });
    fireEvent.change(passwordField(), { target: { value: 'Ada.2026!' } });
    fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    // The move comes after the reply, so it is awaited before the recorded request is read.
    await waitFor(() => expect(window.location.hash).toBe('#/addition'));
    const [sent] = core.mock.to(LOGIN);
    expect(sent.data).toEqual({
      email: ' demo@adalokanta.com.tr ',
      username: ' demo@adalokanta.com.tr ',
      password: 'Ada.2026!',
    });
    // Checks this one parameter and lets the request carry others.
    expect(sent.params).toMatchObject({ accountType: 'place' });
  });

  it.each([
    ['empty e-mail, Enter in the password field', '', 'x'],
    ['empty password, Enter in the e-mail field', 'a@b.c', ''],
  ])('asks for both fields and sends nothing: %s', async (_, email, password) => {
    mount();
    fireEvent.change(emailField(), { target: { value: email } });
    fireEvent.change(passwordField(), { target: { value: password } });
    fireEvent.keyDown(email ? emailField() : passwordField(), { key: 'Enter' });
    // Read without waiting: the check of empty fields has to answer within the key press itself.
    expect(notices()).toEqual(['E-posta ve parola alanları zorunludur']);
    expect(core.mock.sent.filter((r) => r.path === LOGIN)).toHaveLength(0);
  });

  // Both fields are filled, so the check for empty fields cannot be what stops the request.
  it('refuses at once while the client is counted offline', async () => {
    core.setOnline(false);
    mount();
    fireEvent.change(emailField(), { target: { value: 'a@b.c' } });
    fireEvent.change(passwordField(), { target: { value: 'secret' } });
    fireEvent.keyDown(passwordField(), { key: 'Enter' });
    await waitFor(() =>
      expect(notices()).toEqual([modules.i18n.appI18n.t('offline.errors.loginRequiresConnection')]),
    );
    // i18next gives back the key when a text is missing, and the comparison above would then match
    // key with key. This line makes sure a real text is shown.
    expect(notices()[0]).not.toBe('offline.errors.loginRequiresConnection');
    expect(core.mock.to(LOGIN)).toHaveLength(0);
  });

  // The rows go from the most specific answer to none: the reply's own userMessage is shown as it
  // is, a bare refusal gets the screen's own wording, and both network codes share one connection
  // text.
  it.each<[string, Reply, string]>([
    [
      'a refusal with a user text',
      {
        status: 401,
        data: {
          success: false,
          errorCode: 'INVALID_CREDENTIALS',
          userMessage: 'E-posta adresi veya şifre hatalı.',
        },
      },
      'E-posta adresi veya şifre hatalı.',
    ],
    [
      'a refusal without texts',
      { status: 401, data: { success: false, errorCode: 'INVALID_CREDENTIALS' } },
      'Giriş başarısız. E-posta veya şifre hatalı.',
    ],
    ['no answer at all', { network: 'ERR_NETWORK' }, 'Bağlantı hatası oluştu. Lütfen tekrar deneyin.'],
    ['a time-out', { network: 'ECONNABORTED' }, 'Bağlantı hatası oluştu. Lütfen tekrar deneyin.'],
  ])('shows why the sign-in failed: %s', async (_, reply, text) => {
    core.mock.on('POST', LOGIN, reply);
    mount();
    fireEvent.change(emailField(), { target: { value: 'a@b.c' } });
    fireEvent.change(passwordField(), { target: { value: 'wrong' } });
    fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    await waitFor(() => expect(notices()).toContain(text));
    // A new storage object on the same key reads what was really kept: a failed attempt must leave
    // no tokens behind.
    expect(new modules.auth.TokenStorage(modules.auth.STORAGE_KEY).getTokens()).toBeNull();
  });

  // Three attempts in a row: empty fields, a refusal by the back end, then an empty password. Each
  // comparison expects an array of exactly one message, so a notice left over from the attempt
  // before would fail it.
  it("shows one notice at a time: a new attempt takes the last one's away", async () => {
    core.mock.on('POST', LOGIN, {
      status: 401,
      data: {
        success: false,
        errorCode: 'INVALID_CREDENTIALS',
        userMessage: 'E-posta adresi veya şifre hatalı.',
      },
    });
    mount();
    fireEvent.keyDown(passwordField(), { key: 'Enter' });
    expect(notices()).toEqual(['E-posta ve parola alanları zorunludur']);
    fireEvent.change(emailField(), { target: { value: 'a@b.c' } });
    fireEvent.change(passwordField(), { target: { value: 'wrong' } });
    fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    await waitFor(() => expect(notices()).toEqual(['E-posta adresi veya şifre hatalı.']));
    fireEvent.change(passwordField(), { target: { value: '' } });
    fireEvent.keyDown(passwordField(), { key: 'Enter' });
    expect(notices()).toEqual(['E-posta ve parola alanları zorunludur']);
  });

  // 'wrong' has five letters, so a selection from 0 to 5 covers it all and the next key typed
  // replaces it. The null row expects a bare caret, where start and end are equal.
  it.each([
    ['masked: the whole password is selected', false, [0, 5]],
    ['revealed: nothing is selected', true, null],
  ])('after a refusal, %s', async (_, reveal, range) => {
    core.mock.on('POST', LOGIN, { status: 401, data: { success: false } });
    mount();
    fireEvent.change(emailField(), { target: { value: 'a@b.c' } });
    fireEvent.change(passwordField(), { target: { value: 'wrong' } });
    if (reveal) fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // The caret sits at the end, as it does after typing.
    passwordField().setSelectionRange(5, 5);
    fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    // The notice shows that the refusal has been handled. The selection is read right after it,
    // with no further wait.
    await waitFor(() => expect(notices()).toHaveLength(1));
    const field = passwordField();
    expect(field.type).toBe(reveal ? 'text' : 'password');
    if (range) expect([field.selectionStart, field.selectionEnd]).toEqual(range);
    else expect(field.selectionStart).toBe(field.selectionEnd);
  });

  // The first half leaves the focus alone and expects it on the e-mail field; the second takes it
  // before the frame callback can run and expects it to stay.
  it('puts the keyboard on the e-mail field once drawn, and leaves a focus moved before that', async () => {
    const first = mount();
    await waitFor(() => expect(emailField()).toHaveFocus());
    first.unmount();

    mount();
    // the cashier is quicker than the frame: the password field is taken before the screen is painted
    passwordField().focus();
    // One frame and 20 ms more give the screen's own delayed focus, a frame and then a zero timer,
    // time to run. Without this wait the check would pass before the screen had tried anything.
    await new Promise((frame) => requestAnimationFrame(() => setTimeout(frame, 20)));
    expect(passwordField()).toHaveFocus();
  });

  it("settles the till's device identifier with the host before it marks itself painted", async () => {
    // Marks belong to the page's performance timeline and outlive an unmount, so one left by an
    // earlier test would make the wait below succeed at once.
    performance.clearMarks(SIGN_IN_PAINTED_MARK);
    localStorage.setItem('quelvo.deviceIdentifier', 'pos-page-copy');
    const markedWhenAsked: boolean[] = [];
    const getDeviceIdentifier = vi.fn((candidate?: string) => {
      // Notes, at the moment the host is asked, whether the mark is already there. The list must
      // end as [false]: asked once, and before the mark.
      markedWhenAsked.push(performance.getEntriesByName(SIGN_IN_PAINTED_MARK, 'mark').length > 0);
      expect(candidate).toBe('pos-page-copy');
      return 'pos-host-7';
    });
    // Has to be in place before the mount, since the screen asks the host soon after its first
    // paint.
    vi.stubGlobal('systemAPI', { getDeviceIdentifier });
    mount();
    await waitFor(() => expect(performance.getEntriesByName(SIGN_IN_PAINTED_MARK, 'mark')).toHaveLength(1));
    expect(markedWhenAsked).toEqual([false]);
    // The host's answer replaces the page's own copy, so from here on the stored identifier is the
    // host's.
    expect(localStorage.getItem('quelvo.deviceIdentifier')).toBe('pos-host-7');
  });

  it('ignores a second press while a sign-in runs', async () => {
    let answer!: (reply: Reply) => void;
    // The reply stays open until `answer` is called, which keeps the sign-in running while the
    // second press is made. `answer` is set only when the mock is asked, hence the wait for the
    // request before it is used.
    core.mock.on('POST', LOGIN, () => new Promise<Reply>((resolve) => (answer = resolve)));
    mount();
    fireEvent.change(emailField(), { target: { value: 'a@b.c' } });
    fireEvent.change(passwordField(), { target: { value: 'pw' } });
    fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    // The second press takes the other route, Enter instead of the button, so disabling the button
    // alone would not be enough.
    fireEvent.keyDown(passwordField(), { key: 'Enter' });
    await waitFor(() => expect(core.mock.to(LOGIN)).toHaveLength(1));
    await act(async () => answer({ status: 401, data: { success: false } }));
    // Counted again after the reply, so a second press that was merely held back until then would
    // show up as well.
    expect(core.mock.to(LOGIN)).toHaveLength(1);
  });
});

describe('forgot-password form', () => {
  // Types the address into the sign-in form first, because the reset form takes its starting value
  // from there.
  function openForgot(email = '') {
    mount();
    fireEvent.change(emailField(), { target: { value: email } });
    fireEvent.click(screen.getByRole('button', { name: 'Parolanızı mı unuttunuz?' }));
  }
  const resetField = () => screen.getByPlaceholderText('E-Posta Adresi');

  // Trimming happens twice: the field opens with the trimmed address, and spaces typed into it
  // afterwards are cut again when it is sent.
  it('carries the trimmed e-mail and sends the trimmed address', async () => {
    core.mock.on('POST', FORGOT, { status: 200, data: envelope({ expiresInMinutes: 0 }) });
    openForgot('  kasa@ada.test  ');
    expect(resetField()).toHaveValue('kasa@ada.test');
    fireEvent.change(resetField(), { target: { value: '  kasa@ada.test ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sıfırlama bağlantısı gönder' }));
    expect(await screen.findByText('E-postanızı kontrol edin')).toBeInTheDocument();
    expect(core.mock.to(FORGOT)[0].data).toEqual({ email: 'kasa@ada.test' });
    expect(core.mock.to(FORGOT)[0].params).toMatchObject({ accountType: 'place' });
    // 0 minutes reads as the default 15.
    expect(screen.getByText(/Bağlantı 15 dakika geçerli/)).toBeInTheDocument();
    // The label is matched in full, so the cooldown must still stand at its starting 60 seconds.
    expect(screen.getByRole('button', { name: 'Tekrar gönder (60 sn)' })).toBeDisabled();
    // This reply has no testResetUrl, so the test link must not be drawn.
    expect(screen.queryByTestId('reset-test-link')).toBeNull();
  });

  // After the empty case, the addresses fail in turn by a domain without a dot, a space, a second
  // @, and a dot straight after the @.
  it.each([
    ['', 'E-posta adresinizi girin.'],
    ['kasa@adatest', 'Geçerli bir e-posta adresi girin.'],
    ['kasa @ada.test', 'Geçerli bir e-posta adresi girin.'],
    ['kasa@ada.test@x.y', 'Geçerli bir e-posta adresi girin.'],
    ['kasa@.test', 'Geçerli bir e-posta adresi girin.'],
  ])('refuses %j without sending', (address, text) => {
    openForgot();
    fireEvent.change(resetField(), { target: { value: address } });
    fireEvent.keyDown(resetField(), { key: 'Enter' });
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(core.mock.to(FORGOT)).toHaveLength(0);
    // Any edit takes the alert away, even one that leaves the address wrong: '' becomes 'x', which
    // is still no address.
    fireEvent.change(resetField(), { target: { value: address + 'x' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A user text beats the wording chosen by status, as the two 429 rows show. The two 500 rows
  // differ by the error code inside `detail`, which alone turns the general text into the one
  // about sending mail.
  it.each<[string, Reply, string]>([
    [
      '429 without a user text',
      { status: 429, data: { success: false } },
      'Çok sık istek gönderildi. Biraz bekleyip tekrar deneyin.',
    ],
    [
      '502 without a user text',
      { status: 502, data: { success: false } },
      'E-posta gönderilemedi. Biraz sonra tekrar deneyin.',
    ],
    [
      'EMAIL_SEND_FAILED inside detail',
      { status: 500, data: { detail: { error_code: 'EMAIL_SEND_FAILED' } } },
      'E-posta gönderilemedi. Biraz sonra tekrar deneyin.',
    ],
    [
      '429 with a user text',
      { status: 429, data: { success: false, userMessage: 'Bir dakika bekleyin.' } },
      'Bir dakika bekleyin.',
    ],
    [
      'no answer',
      { network: 'ERR_NETWORK' },
      'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.',
    ],
    [
      'anything else',
      { status: 500, data: { success: false } },
      'Bağlantı gönderilemedi. Lütfen tekrar deneyin.',
    ],
  ])('a refused request shows its banner: %s', async (_, reply, text) => {
    core.mock.on('POST', FORGOT, reply);
    openForgot('kasa@ada.test');
    fireEvent.click(screen.getByRole('button', { name: 'Sıfırlama bağlantısı gönder' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The heading of the first step is still there, so a refused request does not move on to the
    // "check your mail" step.
    expect(screen.getByText('Parolanızı sıfırlayın')).toBeInTheDocument();
  });

  it('opens the test link in the system browser', async () => {
    const openExternal = vi.fn().mockResolvedValue(true);
    vi.stubGlobal('systemAPI', { openExternal });
    core.mock.on('POST', FORGOT, {
      status: 200,
      data: envelope({ expiresInMinutes: 30, testResetUrl: 'http://127.0.0.1:5180/reset?t=abc' }),
    });
    openForgot('kasa@ada.test');
    fireEvent.click(screen.getByRole('button', { name: 'Sıfırlama bağlantısı gönder' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Bağlantıyı aç' }));
    expect(openExternal).toHaveBeenCalledWith('http://127.0.0.1:5180/reset?t=abc');
    // The 30 minutes come from the reply, not from the default of 15.
    expect(screen.getByText(/Bağlantı 30 dakika geçerli/)).toBeInTheDocument();
  });

  // Follows one form through a full cooldown, a good resend, a refused one and a changed address.
  // The steps build on each other, so their order cannot be changed.
  it('counts the cooldown down, keeps it through a failed resend, and lets a changed address send at once', async () => {
    // The fake clock also moves along with real time. Without that, the findBy waits, which poll
    // on timers, would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    core.mock.on('POST', FORGOT, { status: 200, data: envelope({ expiresInMinutes: 15 }) });
    openForgot('kasa@ada.test');
    fireEvent.click(screen.getByRole('button', { name: 'Sıfırlama bağlantısı gönder' }));
    await screen.findByText('E-postanızı kontrol edin');
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    const resend = screen.getByRole('button', { name: 'Tekrar gönder' });
    expect(resend).toBeEnabled();

    // A good resend shows the note; a failed one hides it, shows the banner and keeps the cooldown.
    fireEvent.click(resend);
    expect(
      await screen.findByText('Yeni bağlantı gönderildi. Önceki bağlantılar artık çalışmaz.'),
    ).toBeInTheDocument();
    // The good resend began a new cooldown of 60 seconds; 20 of them gone leaves the 40 in the
    // label, and the next step runs those off.
    await act(async () => vi.advanceTimersByTimeAsync(20_000));
    expect(screen.getByRole('button', { name: 'Tekrar gönder (40 sn)' })).toBeDisabled();
    await act(async () => vi.advanceTimersByTimeAsync(40_000));
    core.mock.on('POST', FORGOT, { status: 429, data: { success: false } });
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar gönder' }));
    expect(
      await screen.findByText('Çok sık istek gönderildi. Biraz bekleyip tekrar deneyin.'),
    ).toBeInTheDocument();
    expect(screen.getByText('E-postanızı kontrol edin')).toBeInTheDocument();
    expect(screen.queryByText('Yeni bağlantı gönderildi. Önceki bağlantılar artık çalışmaz.')).toBeNull();
    // The cooldown had run out before the refused resend and stays run out: a refusal starts no
    // new one, so the cashier can try again.
    expect(screen.getByRole('button', { name: 'Tekrar gönder' })).toBeEnabled();

    // Back to a fresh cooldown, then change the address: the new request goes out at once.
    core.mock.on('POST', FORGOT, { status: 200, data: envelope({}) });
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar gönder' }));
    await screen.findByRole('button', { name: 'Tekrar gönder (60 sn)' });
    fireEvent.click(screen.getByRole('button', { name: 'Adresi değiştir' }));
    expect(resetField()).toHaveValue('kasa@ada.test');
    fireEvent.change(resetField(), { target: { value: 'yeni@ada.test' } });
    // Four requests are out by now: the first send, a good resend, a refused one and another good
    // one. The next must be the fifth, though the old address has just begun its 60 seconds.
    const before = core.mock.to(FORGOT).length;
    fireEvent.click(screen.getByRole('button', { name: 'Sıfırlama bağlantısı gönder' }));
    await waitFor(() => expect(core.mock.to(FORGOT)).toHaveLength(before + 1));
    expect(core.mock.to(FORGOT).at(-1)!.data).toEqual({ email: 'yeni@ada.test' });
    expect(await screen.findByTestId('reset-sent-to')).toHaveTextContent('yeni@ada.test');
  });

  // The address travels back through the screen, which hands it to the sign-in form as its
  // starting value.
  it('goes back to sign-in with the sent-to address', async () => {
    core.mock.on('POST', FORGOT, { status: 200, data: envelope({}) });
    openForgot('kasa@ada.test');
    fireEvent.click(screen.getByRole('button', { name: 'Sıfırlama bağlantısı gönder' }));
    await screen.findByText('E-postanızı kontrol edin');
    fireEvent.click(screen.getByRole('button', { name: 'Girişe dön' }));
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeInTheDocument();
    expect(emailField()).toHaveValue('kasa@ada.test');
    // the address is there: the password is what is typed next
    await waitFor(() => expect(passwordField()).toHaveFocus());
  });
});

describe('footer', () => {
  it("names the current year of the till's clock", () => {
    // Only Date is faked, so timers run as usual. At 09:00 UTC the local date is already 1 January
    // in zones from UTC-9 eastwards, so there the year reads 2027.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T09:00:00Z'));
    mount();
    expect(screen.getByText('© 2027 Quelvo. Tüm hakları saklıdır.')).toBeInTheDocument();
  });
});

describe('language menu', () => {
  it('turns the screen English but keeps sending the stored language', async () => {
    core.mock.on('POST', LOGIN, { status: 401, data: { success: false } });
    mount();
    // The pill is named after the running language. This lookup works while the list is closed;
    // once it is open, the Turkish entry would match the pattern too.
    fireEvent.click(screen.getByRole('button', { name: /Türkçe/ }));
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    // The menu does not wait for the language change, so the English button has to be awaited.
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('en');
    // No stored language was written by the choice, which is why the request below still carries
    // 'tr' from an English screen.
    expect(localStorage.getItem('appLanguage')).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('Email Address'), { target: { value: 'a@b.c' } });
    fireEvent.change(screen.getByPlaceholderText('Password'), { target: { value: 'pw' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(core.mock.to(LOGIN)).toHaveLength(1));
    expect(core.mock.to(LOGIN)[0].params).toMatchObject({ LanguageCode: 'tr' });
  });

  it('closes on a press outside without changing the language', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: /Türkçe/ }));
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    // The menu listens for mousedown on the document, so a click event alone would not close it.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(modules.i18n.appI18n.language).toBe('tr');
  });
});

// A till left signed in that starts here says why: its stored sign-in is sealed by a key in a
// locked keyring, or the disk had no room for it. A till signed out on purpose says nothing.
describe('why the stored sign-in is not there', () => {
  // Each row gives whether something is stored, the key's source, the reason expected and its
  // title in both languages. The last two rows share the first two values; what separates them is
  // the refused mark set in the body.
  it.each([
    [
      'the key is away (keyring locked)',
      true,
      'unavailable',
      'keyringLocked',
      'Kayıtlı oturum açılamadı',
      'The stored sign-in could not be opened',
    ],
    [
      'the sign-in was lost (disk full)',
      false,
      'host',
      'notStored',
      'Oturum bu bilgisayara kaydedilemedi',
      'The sign-in could not be saved on this computer',
    ],
    [
      'the back end refused the stored sign-in',
      false,
      'host',
      'refused',
      'Kayıtlı oturum artık kabul edilmiyor',
      'The stored sign-in is no longer accepted',
    ],
  ] as const)('%s', async (_name, stored, source, reason, tr, en) => {
    const { auth, i18n } = modules;
    // Records that this till was signed in. All three rows set it, since each tells of a sign-in
    // that should have been there.
    localStorage.setItem(auth.SIGNED_IN_MARK_KEY, '1');
    if (stored) localStorage.setItem(auth.STORAGE_KEY, 'qv1:sealed-by-a-key-that-is-away');
    else localStorage.removeItem(auth.STORAGE_KEY);
    if (reason === 'refused') localStorage.setItem(auth.REFUSED_MARK_KEY, '1');
    // Must come before the mount: the screen reads the reason once, as its state is first created,
    // and would not notice one settled later.
    expect(auth.settleSignedOutReason(auth.hasStoredSignIn(), source)).toBe(reason);
    // The reason is settled once and shown twice, on a new mount for each language.
    for (const [language, title] of [
      ['tr', tr],
      ['en', en],
    ] as const) {
      await i18n.appI18n.changeLanguage(language);
      const { unmount } = mount();
      const notice = await screen.findByRole('status');
      expect(notice).toHaveAttribute('data-signed-out-reason', reason);
      expect(notice).toHaveTextContent(title);
      // A missing translation would show its key, which begins with 'auth.login'.
      expect(notice.textContent).not.toMatch(/auth\.login/);
      // Without this the next round would find two status notices, and findByRole fails on more
      // than one.
      unmount();
    }
  });

  it('says nothing to a till that signed out itself', async () => {
    const { auth } = modules;
    const slot = new auth.TokenStorage(auth.STORAGE_KEY);
    slot.setTokens({ access_token: 'a', refresh_token: 'r', token_type: 'Bearer' });
    // Clearing the tokens through the storage counts as signing out on purpose, so no reason may
    // be settled afterwards.
    slot.clearTokens();
    expect(auth.settleSignedOutReason(auth.hasStoredSignIn(), 'host')).toBeNull();
    mount();
    // Waits until the form is drawn; an absent notice proves nothing on a page still empty.
    await screen.findByPlaceholderText('E-Posta Adresi');
    expect(screen.queryByRole('status')).toBeNull();
  });
});
