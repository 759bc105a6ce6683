/*
 * Drives the real useMenuAddress hook and the real field together, replacing only the service's
 * checkUsername. Text typed into the input goes through the hook, which cleans it, judges it and
 * asks the mocked check; the outcome is read back from the status line, the frame and the can-save
 * flag. The cases cover typing, server refusals, the automatic proposal made from name, district
 * and city, and the reset after a save. Several hold an answer back on purpose, to prove that a
 * late reply cannot overwrite newer input.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { MenuAddressField } from './MenuAddressField';
import { MenuAddressService, type UsernameCheck } from './MenuAddressService';
import { useMenuAddress, type MenuAddressInput, type MenuAddressState } from './useMenuAddress';

/**
 * The hook's return value from the latest render, for what the field does not show: suggesting,
 * canSave and markRefused. Read it after the update has settled, because each render replaces it.
 */
let latest: MenuAddressState;

/**
 * Passes the same props to the hook and the field, so proposals and suggestion chips are built
 * from the same name, district and city.
 */
function Harness(props: MenuAddressInput & { disabled?: boolean }) {
  const address = useMenuAddress(props);
  latest = address;
  return (
    <>
      <MenuAddressField
        address={address}
        name={props.name}
        district={props.district}
        city={props.city}
        disabled={props.disabled}
      />
      <span data-testid="can-save">{String(address.canSave)}</span>
    </>
  );
}

/** Answers each asked address from a table; anything not listed is free. */
function answering(table: Record<string, UsernameCheck['status']> = {}) {
  // Spies on the shared service object, which the hook calls, and returns the spy so that a test
  // can count the questions. "invalid" is built separately because that answer also needs a
  // message.
  return vi.spyOn(MenuAddressService, 'checkUsername').mockImplementation(async (a) => {
    const status = table[a] ?? 'free';
    return status === 'invalid' ? { status, message: null } : ({ status } as UsernameCheck);
  });
}

/**
 * Finds the input by its English label, so it works only while the language is English.
 */
const input = () => screen.getByRole('textbox', { name: 'Menu address' });
const status = () => screen.getByRole('status').textContent;
/**
 * Replaces the whole value in one event, as a paste would, and does not type letter by letter.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

beforeEach(async () => {
  // The language is global and the Turkish test changes it, so it is set again before each test.
  await act(() => appI18n.changeLanguage('en'));
});
// Without this, scripted answers and recorded calls would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('typing an address', () => {
  // The expectations run right after the change event, so these verdicts must come from the local
  // rules without waiting. A hyphen at the end is treated as unfinished typing and stays idle,
  // while one at the start can no longer become valid and is refused at once.
  it.each([
    ['two letters', 'ab', 'ab', 'The address must be at least 3 characters long.', 'invalid'],
    [
      'two letters and a hyphen',
      'ab-',
      'ab-',
      'Lower-case letters, digits and hyphens, 3 to 30 characters.',
      'idle',
    ],
    [
      'a double hyphen folds to one',
      'ab--',
      'ab-',
      'Lower-case letters, digits and hyphens, 3 to 30 characters.',
      'idle',
    ],
    [
      'a leading hyphen',
      '-abc',
      '-abc',
      'Use lower-case letters, digits and single hyphens; start and end with a letter or digit.',
      'invalid',
    ],
    ['emptied', '', '', 'Lower-case letters, digits and hyphens, 3 to 30 characters.', 'idle'],
  ])('%s: shown at once, never asked', (_label, typed, value, text, phase) => {
    const check = answering();
    render(<Harness />);
    type(typed);
    expect(input()).toHaveValue(value);
    expect(status()).toBe(text);
    expect(screen.getByTestId('menu-address-frame')).toHaveAttribute('data-phase', phase);
    expect(check).not.toHaveBeenCalled();
  });

  it('slugifies a Turkish name and asks once, after the typing stops', async () => {
    const check = answering();
    render(<Harness />);
    // Three changes follow each other without a pause, and only the last may lead to a question.
    // The cleaning turns ö into o, ş into s and spaces into hyphens.
    type('Mavi');
    type('Mavi Kö');
    type('Mavi Köşe Kafe');
    expect(input()).toHaveValue('mavi-kose-kafe');
    expect(status()).toBe('Checking whether the address is free…');
    await waitFor(() => expect(status()).toBe('This address is free.'));
    expect(check.mock.calls).toEqual([['mavi-kose-kafe']]);
    expect(screen.getByTestId('can-save')).toHaveTextContent('true');
  });

  it('cuts a pasted 40-character text to 30', () => {
    answering();
    render(<Harness />);
    type('x'.repeat(40));
    expect(input()).toHaveValue('x'.repeat(30));
    // The attribute allows 40 characters, the limit of 30 plus 10, so the cut to 30 comes from the
    // hook and not from the input.
    expect(input()).toHaveAttribute('maxLength', '40');
  });

  it('typing back the saved address is the own address, unchecked and not savable', () => {
    const check = answering();
    // The spaces around the saved address are trimmed before comparing, and the name triggers no
    // proposal because an address is already saved.
    render(<Harness current=" ada-kafe " name="Ada Kafe" />);
    expect(input()).toHaveValue('ada-kafe');
    // Moves away from the saved address and straight back, so the check due for "ada-kafes" must
    // be dropped before it is sent.
    type('ada-kafes');
    type('ada-kafe');
    expect(status()).toBe('This is your current menu address.');
    expect(screen.getByTestId('can-save')).toHaveTextContent('false');
    expect(check).not.toHaveBeenCalled();
  });

  it('an unreachable check warns and still lets the address be saved', async () => {
    answering({ 'ada-kafe': 'error' });
    render(<Harness />);
    type('ada-kafe');
    await waitFor(() =>
      expect(status()).toBe('The address could not be checked right now. You can still save it.'),
    );
    // A failed check does not block saving, since it is no verdict on the address.
    expect(screen.getByTestId('can-save')).toHaveTextContent('true');
  });

  it('drops an answer that arrives after the value changed', async () => {
    // Holds the resolver of the first check so that the test decides when it is answered. The
    // empty function only gives the variable a value until then.
    let release: (check: UsernameCheck) => void = () => undefined;
    const check = vi
      .spyOn(MenuAddressService, 'checkUsername')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockResolvedValue({ status: 'taken' });
    render(<Harness />);
    type('ada-kafe');
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    type('ada-bar');
    // The answer "free" belongs to "ada-kafe", but the input already holds "ada-bar". Were it
    // accepted, the status would say free instead of still checking.
    await act(async () => release({ status: 'free' }));
    expect(status()).toBe('Checking whether the address is free…');
    await waitFor(() => expect(status()).toBe('This address is already taken.'));
    expect(check.mock.calls).toEqual([['ada-kafe'], ['ada-bar']]);
  });
});

describe('server refusals', () => {
  // A null message must lead to the general text, and both kinds of refusal have to block saving.
  it.each([
    ['a real sentence', 'Bu ad bize ayrılmış.', 'Bu ad bize ayrılmış.'],
    ['no reason', null, 'This address cannot be used. Please choose another one.'],
  ])('%s', async (_label, message, shown) => {
    vi.spyOn(MenuAddressService, 'checkUsername').mockResolvedValue({ status: 'invalid', message });
    render(<Harness />);
    type('ada-kafe');
    await waitFor(() => expect(status()).toBe(shown));
    expect(screen.getByTestId('can-save')).toHaveTextContent('false');
  });

  it('markRefused after a save sets the phase and the message', async () => {
    answering();
    render(<Harness />);
    type('ada-kafe');
    await waitFor(() => expect(status()).toBe('This address is free.'));
    // Covers an address that was free when checked but refused when saved: the caller reports the
    // refusal, and the field shows it without a new check.
    act(() => latest.markRefused('taken'));
    expect(status()).toBe('This address is already taken.');
  });
});

describe('the automatic proposal', () => {
  it('checks the candidates one by one and takes the first free one', async () => {
    const check = answering({ 'mavi-kose-kafe': 'taken' });
    render(<Harness name="Mavi Köşe Kafe" district="Kadıköy" city="İstanbul" />);
    // The flag is already set after the first render, before any answer has come in.
    expect(latest.suggesting).toBe(true);
    await waitFor(() => expect(input()).toHaveValue('mavi-kose-kafe-kadikoy'));
    expect(status()).toBe('This address is free.');
    expect(latest.suggesting).toBe(false);
    // Exactly two questions: the city variant is not asked once the district variant is free, and
    // the accepted candidate is not checked a second time.
    expect(check.mock.calls).toEqual([['mavi-kose-kafe'], ['mavi-kose-kafe-kadikoy']]);
  });

  it('with every candidate taken, shows the first and offers the others as chips', async () => {
    answering({
      'mavi-kose-kafe': 'taken',
      'mavi-kose-kafe-kadikoy': 'taken',
      'mavi-kose-kafe-istanbul': 'taken',
    });
    render(<Harness name="Mavi Köşe Kafe" district="Kadıköy" city="İstanbul" />);
    await waitFor(() => expect(status()).toBe('This address is already taken.'));
    // When nothing is free the first candidate is still filled in, marked as taken, and the
    // remaining two become chips.
    expect(input()).toHaveValue('mavi-kose-kafe');
    const chips = ['mavi-kose-kafe-kadikoy', 'mavi-kose-kafe-istanbul'].map((name) =>
      screen.getByRole('button', { name }),
    );
    // A chip counts as typed text, so its address is checked again although the proposal had
    // already found it taken.
    fireEvent.click(chips[1]);
    expect(input()).toHaveValue('mavi-kose-kafe-istanbul');
    expect(status()).toBe('Checking whether the address is free…');
  });

  // "Ev" has two letters, below the minimum of 3, and without a district or city there is nothing
  // to lengthen it with.
  it.each([
    ['a saved address', { current: 'ada', name: 'Mavi Kafe' }],
    ['a name too short without a district', { name: 'Ev' }],
    ['a blank name', { name: '   ' }],
    ['not enabled', { name: 'Mavi Kafe', enabled: false }],
  ])('is not made with %s', (_label, props) => {
    const check = answering();
    render(<Harness {...props} />);
    expect(latest.suggesting).toBe(false);
    expect(check).not.toHaveBeenCalled();
  });

  it('proposes the name joined to the district when the name alone is too short', async () => {
    answering();
    // "ev" alone is too short, so the first usable candidate is "ev-moda", with seven characters.
    render(<Harness name="Ev" district="Moda" />);
    await waitFor(() => expect(input()).toHaveValue('ev-moda'));
  });

  it('yields to the first keystroke', async () => {
    let release: (check: UsernameCheck) => void = () => undefined;
    vi.spyOn(MenuAddressService, 'checkUsername')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockResolvedValue({ status: 'taken' });
    render(<Harness name="Mavi Kafe" />);
    // Typing ends the proposal at once, even with a probe possibly under way. The late "free" for
    // the proposed name must then leave the typed text alone, and the typed address gets its own
    // answer, "taken".
    type('ada-kafe');
    expect(latest.suggesting).toBe(false);
    await act(async () => release({ status: 'free' }));
    expect(input()).toHaveValue('ada-kafe');
    await waitFor(() => expect(status()).toBe('This address is already taken.'));
  });

  it('starts over for new inputs when they change mid-probe', async () => {
    // Collects the resolvers in the order of the calls: the first belongs to "Mavi Kafe", the
    // second to "Sarı Kafe".
    const pending: Array<(check: UsernameCheck) => void> = [];
    const check = vi
      .spyOn(MenuAddressService, 'checkUsername')
      .mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const { rerender } = render(<Harness name="Mavi Kafe" />);
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    rerender(<Harness name="Sarı Kafe" />);
    await waitFor(() => expect(check).toHaveBeenCalledTimes(2));
    // The old name's answer arrives after the props changed and must not fill the input; only the
    // second probe may do that.
    await act(async () => pending[0]({ status: 'free' }));
    expect(input()).toHaveValue('');
    await act(async () => pending[1]({ status: 'free' }));
    expect(input()).toHaveValue('sari-kafe');
  });
});

describe('saving a new address', () => {
  it('resets the field to the saved address', async () => {
    answering();
    const { rerender } = render(<Harness />);
    type('ada-kafe');
    await waitFor(() => expect(latest.canSave).toBe(true));
    // Plays the parent passing the newly saved address back in. The same text then changes from
    // free to own, and there is nothing left to save.
    rerender(<Harness current="ada-kafe" />);
    expect(status()).toBe('This is your current menu address.');
    expect(latest.canSave).toBe(false);
  });

  it('a disabled field refuses its chips', async () => {
    answering({ 'mavi-kafe': 'taken', 'mavi-kafe-moda': 'taken' });
    // Being disabled blocks the user's input but not the proposal, which still runs and finds both
    // candidates taken.
    render(<Harness name="Mavi Kafe" district="Moda" disabled />);
    await waitFor(() => expect(status()).toBe('This address is already taken.'));
    expect(screen.getByRole('button', { name: 'mavi-kafe-moda' })).toBeDisabled();
    expect(input()).toBeDisabled();
  });
});

describe('in Turkish', () => {
  it('shows the status line in Turkish', async () => {
    // Switched before rendering, so the label is Turkish from the start; the input is looked up
    // directly because the helper expects the English one.
    await act(() => appI18n.changeLanguage('tr'));
    answering();
    render(<Harness />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Menü adresi' }), { target: { value: 'ab' } });
    expect(status()).toBe('Adres en az 3 karakter olmalı.');
  });
});
