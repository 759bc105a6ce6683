/*
 * Checks the legal information in two layers: first the pure form rules with plain values, then
 * the rendered section with the `PlaceService` calls replaced by spies. The section tests share
 * one route: stub the load, render through `show`, wait for the first text or button after the
 * spinner, then act as a user would. Notices are read through a small probe placed under the same
 * `ErrorProvider` as the section. Labels are looked up in English, so the language must be set
 * before the first render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { PlaceService } from '../../../core/place';
import { UiModeProvider } from '../../../ui/modes';
import {
  legalFormFromRecord,
  legalInfoBody,
  legalInfoStatus,
  taxNumberInput,
  validateLegalInfo,
  type LegalInfoForm,
} from './legalInfoForm';
import { LegalInfoSection } from './LegalInfoSection';

/**
 * Written out again here instead of imported, so the expected keys do not follow a change in the
 * form module.
 */
const K = 'venueSettings.legalInfo.';
/**
 * Starts from a draft that passes all checks, so a case names only the fields it is about and an
 * error can come only from those.
 */
const form = (over: Partial<LegalInfoForm>): LegalInfoForm => ({
  ...legalFormFromRecord(null),
  legalName: 'Ada Lokanta',
  taxNumber: '1234567890',
  ...over,
});

beforeAll(() => appI18n.changeLanguage('en'));
// `PlaceService` is one object shared by the tests, so a spy left in place would answer for the
// next one.
afterEach(() => vi.restoreAllMocks());

describe('legal information rules', () => {
  // Digits are filtered first and cut second: '12 34-ab56' gives 123456, while 123456789012 loses
  // two digits for a company and one for a person. `as const` keeps the type names as literals, as
  // `taxNumberInput` requires.
  it.each([
    ['letters and blanks are dropped', '12 34-ab56', 'Corporate', '123456'],
    ['a company keeps 10 digits', '123456789012', 'Corporate', '1234567890'],
    ['a person keeps 11 digits', '123456789012', 'Individual', '12345678901'],
    ['11 digits cut to 10 on the switch to a company', '12345678901', 'Corporate', '1234567890'],
  ] as const)('%s', (_case, typed, type, kept) => expect(taxNumberInput(typed, type)).toBe(kept));

  // The name ' Ad ' has four characters but only two without its blanks, so the case proves that
  // blanks around a name do not count. In the last case a KEP address of blanks only passes as
  // empty, because that field is optional.
  it.each([
    ['a good company', form({}), {}],
    [
      'a short name and 9 digits',
      form({ legalName: ' Ad ', taxNumber: '123456789' }),
      { legalName: `${K}errors.legalNameRequired`, taxNumber: `${K}errors.vknLength` },
    ],
    ['a person with 10 digits', form({ taxpayerType: 'Individual' }), { taxNumber: `${K}errors.tcknLength` }],
    [
      'a KEP address without a dot after the at sign',
      form({ kepAddress: 'ada@kep' }),
      { kepAddress: `${K}errors.invalidKep` },
    ],
    [
      'a KEP address with a blank',
      form({ kepAddress: 'ada lokanta@hs01.kep.tr' }),
      { kepAddress: `${K}errors.invalidKep` },
    ],
    ['an empty KEP address', form({ kepAddress: '   ' }), {}],
  ])('%s', (_case, input, errors) => expect(validateLegalInfo(input)).toEqual(errors));

  // The tax office holds a single blank and not an empty string, to show that trimming comes
  // before the test for empty.
  it('trims what it sends and leaves the empty optional fields out', () => {
    expect(
      legalInfoBody(
        form({
          legalName: '  Ada Ltd ',
          taxNumber: '1234567890',
          taxOffice: ' ',
          mersisNo: '',
          kepAddress: ' ada@hs01.kep.tr ',
        }),
      ),
    ).toEqual({
      taxpayerType: 'Corporate',
      legalName: 'Ada Ltd',
      taxNumber: '1234567890',
      kepAddress: 'ada@hs01.kep.tr',
    });
  });

  // The masked number must not get into the draft: its asterisks would be dropped at the next
  // keystroke and leave a wrong, shorter number.
  it('opens on the record but never its tax number, a company without one', () => {
    expect(
      legalFormFromRecord({
        taxpayerType: 'Individual',
        legalName: 'Ada',
        maskedTaxNumber: '123******01',
        taxOffice: 'Kadıköy',
      }),
    ).toEqual({
      taxpayerType: 'Individual',
      legalName: 'Ada',
      taxNumber: '',
      taxOffice: 'Kadıköy',
      mersisNo: '',
      kepAddress: '',
    });
    expect(legalFormFromRecord(null).taxpayerType).toBe('Corporate');
  });

  // The first record is verified and still has a reason, which fixes the order of the checks:
  // verified wins. `toMatchObject` compares tone and key only, so the reason returned with the
  // second record is not checked here.
  it.each([
    [{ isVerified: true, rejectionReason: 'old' }, 'positive', `${K}verified`],
    [{ isVerified: false, rejectionReason: 'Unvan eşleşmiyor' }, 'warning', `${K}rejectedWithReason`],
    [{ isVerified: false }, 'info', `${K}pendingVerification`],
  ])('status of %j', (record, tone, key) => expect(legalInfoStatus(record)).toMatchObject({ tone, key }));
});

/**
 * Prints the current notices as `type:message` lines, so a test can compare kind and text in one
 * string. It works only inside the `ErrorProvider` that the section reports to.
 */
function Notices() {
  const { notifications } = useError();
  return (
    <output data-testid="notices">{notifications.map((n) => `${n.type}:${n.message}`).join('\n')}</output>
  );
}
const notices = () => screen.getByTestId('notices').textContent ?? '';
/**
 * The section and the probe are siblings under one provider; with separate providers the notices
 * of the section would not show up in the probe.
 */
const show = () =>
  render(
    <UiModeProvider>
      <ErrorProvider>
        <LegalInfoSection />
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
/**
 * A string name has to match the whole accessible name, and the lookup throws when there is no
 * such button.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Sets the whole value with one change event, like a paste and not like single keystrokes.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('LegalInfoSection', () => {
  it('shows a rejected record with its reason, the person number label and the Turkish date', async () => {
    // The record is partial, and `as never` lets it pass the type check of the service's answer.
    vi.spyOn(PlaceService, 'getPlaceLegalInfo').mockResolvedValue({
      success: true,
      data: {
        taxpayerType: 'Individual',
        legalName: 'Ada Yılmaz',
        maskedTaxNumber: '123******01',
        isVerified: false,
        rejectionReason: 'Unvan eşleşmiyor',
        updatedAt: '2026-01-15T10:00:00Z',
      } as never,
    });
    show();
    // `findByText` waits for the stubbed load; the lookups after it can be immediate because the
    // summary is drawn in one go.
    expect(await screen.findByText('Rejected: Unvan eşleşmiyor')).toBeInTheDocument();
    expect(screen.getByText('Identity number (TCKN)')).toBeInTheDocument();
    expect(screen.getByText('123******01')).toBeInTheDocument();
    // The date stays Turkish although the interface language is English.
    expect(screen.getByText('15 Ocak 2026')).toBeInTheDocument();
  });

  it('adds a company: switching from a person keeps 10 digits, empty extras stay out, the event fires', async () => {
    // A success without data stands for a venue with no record, which is what brings up the add
    // button.
    vi.spyOn(PlaceService, 'getPlaceLegalInfo').mockResolvedValue({ success: true });
    const put = vi.spyOn(PlaceService, 'updatePlaceLegalInfo').mockResolvedValue({
      success: true,
      data: { taxpayerType: 'Corporate', legalName: 'Ada Ltd', isVerified: false } as never,
    });
    const fired = vi.fn();
    // Listens for the literal name instead of the imported constant, so changing the constant's
    // value fails this test.
    window.addEventListener('legal-info-updated', fired);
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Add legal information' }));
    // The form opens as a company, which would cut the number to 10 digits on entry. All 11 can be
    // typed only after this switch.
    fireEvent.click(screen.getByRole('tab', { name: 'Individual' }));
    type('Legal name', 'Ada Ltd');
    type('Identity number (TCKN)', '12345678901');
    fireEvent.click(screen.getByRole('tab', { name: 'Company' }));
    expect(screen.getByLabelText('Tax number (VKN)')).toHaveValue('1234567890');
    // The async `act` lets the awaited save and its state updates finish before the next checks.
    await act(async () => fireEvent.click(button('Save')));
    // Tax office, MERSIS number and KEP address were left empty, so they must be absent; sending
    // them as empty strings would fail here.
    expect(put).toHaveBeenCalledWith({
      taxpayerType: 'Corporate',
      legalName: 'Ada Ltd',
      taxNumber: '1234567890',
    });
    // Comes from the record the stub returned, with `isVerified` false and no reason, so it also
    // shows that the form gave way to the summary.
    expect(await screen.findByText('Waiting for verification')).toBeInTheDocument();
    expect(fired).toHaveBeenCalledTimes(1);
    expect(notices()).toContain('success:Legal information saved.');
    // Removed by hand, since restoring the mocks does not detach listeners from `window`.
    window.removeEventListener('legal-info-updated', fired);
  });

  // Each row gives the service's answer, the exact notice text expected and whether the number
  // field shows an error.
  it.each([
    [
      'a refused tax number marks the field, no notice',
      { success: false, error: 'Vergi numarası geçersiz', errorCode: 'invalid_tax_number' },
      '',
      true,
    ],
    [
      'another refusal gives its text',
      { success: false, error: 'Unvan zorunlu' },
      'error:Unvan zorunlu',
      false,
    ],
    [
      'a success without a record',
      { success: true },
      'error:The legal information could not be saved.',
      false,
    ],
  ])('%s; the form stays open', async (_case, answer, notice, fieldError) => {
    vi.spyOn(PlaceService, 'getPlaceLegalInfo').mockResolvedValue({ success: true });
    vi.spyOn(PlaceService, 'updatePlaceLegalInfo').mockResolvedValue(answer);
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Add legal information' }));
    type('Legal name', 'Ada Ltd');
    type('Tax number (VKN)', '1234567890');
    await act(async () => fireEvent.click(button('Save')));
    // The button is disabled while a save runs, so this waits until `saving` is false again.
    await waitFor(() => expect(button('Save')).toBeEnabled());
    // An exact comparison: the empty string in the first row proves that a refused tax number
    // raises no notice at all.
    expect(notices()).toBe(notice);
    // The number typed has the right 10 digits and passes the local check, so this text can only
    // come from the refusal by the service.
    expect(screen.queryByText('The tax number must have 10 digits.') !== null).toBe(fieldError);
    expect(screen.getByLabelText('Legal name')).toHaveValue('Ada Ltd');
  });

  it.each([
    ['Legal name', 250],
    ['Tax office', 100],
  ] as const)('a long paste into "%s" is cut to %i and says so', async (label, max) => {
    vi.spyOn(PlaceService, 'getPlaceLegalInfo').mockResolvedValue({ success: true });
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Add legal information' }));
    // Far above both limits and set in one event, so the cut has to happen on the value itself and
    // not key by key.
    type(label, 'L'.repeat(10_000));
    expect(screen.getByLabelText(label)).toHaveValue('L'.repeat(max));
    expect(screen.getByText(`${max}/${max}`)).toBeInTheDocument();
  });

  // Name and number are left blank and the KEP address has no dot after the at sign, so all three
  // checks fail in the same save.
  it('shows every error at once and sends nothing', async () => {
    vi.spyOn(PlaceService, 'getPlaceLegalInfo').mockResolvedValue({ success: true });
    // Watches without replacing the method, which is enough because a failed check returns before
    // the call.
    const put = vi.spyOn(PlaceService, 'updatePlaceLegalInfo');
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Add legal information' }));
    type('KEP address', 'ada@kep');
    fireEvent.click(button('Save'));
    expect(screen.getByText('Enter the legal name (at least 3 characters).')).toBeInTheDocument();
    expect(screen.getByText('The tax number must have 10 digits.')).toBeInTheDocument();
    expect(screen.getByText('Enter a valid KEP address.')).toBeInTheDocument();
    expect(put).not.toHaveBeenCalled();
  });
});
