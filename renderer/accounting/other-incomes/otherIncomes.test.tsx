/*
 * Checks the other-income screens at three depths. The form rules are called directly, the form
 * dialog runs against a spied OtherIncomeService, and the page runs against a mock HTTP adapter so
 * that real URLs and bodies can be compared. All of them share a clock fixed at 15 March 2025 in
 * the Istanbul time zone, English texts and one bank account. The small builders give valid data,
 * and each test overrides just the part it is about.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { CashAccountService } from '../../core/pre-accounting';
import { computeCashSummary } from '../../core/pre-accounting';
import { renderScreen } from '../../stock-staff/testHarness';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { OtherIncomeFormDialog } from './OtherIncomeFormDialog';
import { OtherIncomeService } from './OtherIncomeService';
import { OtherIncomesPage } from './OtherIncomesPage';
import { otherIncomeBody, otherIncomeErrors, type OtherIncomeForm } from './otherIncomeRules';
import type { CashAccount } from '../../../contract/backend/cash';
import type { OtherIncome } from '../../../contract/backend/otherIncomes';

/**
 * Kept so that afterAll can put the zone back for whatever runs later in the same process.
 */
const zone = process.env.TZ;
// The expected timestamps depend on the zone: noon in Istanbul is 09:00 UTC, and another zone
// would shift the hour.
beforeAll(() => {
  process.env.TZ = 'Europe/Istanbul';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const P = 'preAccounting.otherIncomes';
const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
/**
 * A failure shaped like one from the HTTP client: fieldsNamed reads response.data, so the given
 * data has to sit at that depth.
 */
const failure = (data: Record<string, unknown>) =>
  Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status: 400, data } });
/**
 * A form that passes all rules, with the optional fields empty. An error in a test therefore comes
 * from the field it overrides.
 */
const form = (over: Partial<OtherIncomeForm> = {}): OtherIncomeForm => ({
  amount: '100',
  description: 'Kira',
  receivedOn: '',
  cashAccountId: '',
  reference: '',
  ...over,
});
/**
 * A standing income of 100 entered by hand; voided and website incomes are made by overriding
 * isVoided or source.
 */
const income = (id: string, over: Partial<OtherIncome> = {}): OtherIncome => ({
  id,
  amount: 100,
  description: 'Büfe kirası',
  businessDate: '2025-03-10',
  receivedAtUtc: '2025-03-10T09:00:00Z',
  cashAccountName: 'İş Bankası',
  source: 'Manual',
  isVoided: false,
  ...over,
});
const bank: CashAccount = {
  id: 'ca-bank',
  name: 'İş Bankası',
  type: 'Bank',
  isActive: true,
  isSystemManaged: false,
  isPrimary: false,
  currentBalance: 10,
};

beforeEach(async () => {
  // Only Date is faked. The timers stay real because waitFor and findBy poll with them and would
  // hang on a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // No zone is written, so this is local time. It makes today 2025-03-15 and the first of the
  // month 2025-03-01, the dates expected in the list URL.
  vi.setSystemTime(new Date('2025-03-15T10:00:00'));
  // Fixes the language, as the tests compare texts, dates such as "Mar 12, 2025" and amounts in
  // English format.
  await appI18n.changeLanguage('en');
  vi.spyOn(CashAccountService, 'list').mockResolvedValue({
    accounts: [bank],
    summary: computeCashSummary([bank]),
  });
});
// Gives back the real clock and removes the spies, so answers queued with the Once variants can't
// reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('other income form rules', () => {
  // A null key means no error is expected. The last two rows sit on either side of the limit:
  // exactly 10,000,000 passes, one hundredth more doesn't.
  it.each([
    ['0', 'amountRequired'],
    ['', 'amountRequired'],
    ['abc', 'amountRequired'],
    ['10000000', null],
    ['10000000.01', 'amountTooLarge'],
  ])('amount %j', (amount, key) => {
    // The max value is given for every key; a text without that placeholder ignores it.
    expect(otherIncomeErrors(form({ amount }), t).amount ?? null).toBe(
      key ? t(`${P}.form.${key}`, { max: '10,000,000.00 ₺' }) : null,
    );
  });

  // Blanks count as no description, 200 characters is the last allowed length and 201 the first
  // refused.
  it.each([
    ['blanks', '   ', 'descriptionRequired'],
    ['201 characters', 'x'.repeat(201), 'tooLong'],
    ['200 characters', 'x'.repeat(200), null],
  ])('a description of %s', (_what, description, key) => {
    expect(otherIncomeErrors(form({ description }), t).description).toBe(
      key ? t(`${P}.form.${key}`, { max: 200 }) : undefined,
    );
  });

  // An empty day and today both give null; only the day before gives a timestamp, at noon local
  // time, which is 09:00 UTC.
  it.each([
    ['', null],
    ['2025-03-15', null],
    ['2025-03-14', '2025-03-14T09:00:00.000Z'],
  ])('received on %j sends %j (noon in Istanbul)', (receivedOn, receivedAt) => {
    // Today is passed in, so the result doesn't rest on the clock. The same call also covers
    // rounding (12.345 to 12.35) and a blank reference turning into null.
    expect(otherIncomeBody(form({ receivedOn, reference: '   ', amount: '12.345' }), '2025-03-15')).toEqual({
      amount: 12.35,
      description: 'Kira',
      receivedAt,
      cashAccountId: null,
      reference: null,
    });
  });
});

describe('OtherIncomeFormDialog', { timeout: 20000 }, () => {
  // Opens the dialog and fills amount, description and reference; date and account stay untouched.
  // The amount's data-field is on a wrapper around the input, the other two carry it on the
  // control itself.
  const fill = async () => {
    renderScreen(<OtherIncomeFormDialog open onClose={() => {}} />);
    const amount = document.querySelector('[data-field="amount"] input') as HTMLInputElement;
    fireEvent.change(amount, { target: { value: '250' } });
    fireEvent.change(document.querySelector('[data-field="description"]') as HTMLElement, {
      target: { value: 'Kira' },
    });
    fireEvent.change(document.querySelector('[data-field="reference"]') as HTMLElement, {
      target: { value: 'R-1' },
    });
  };
  const save = () => fireEvent.click(screen.getByRole('button', { name: t('common.save') }));
  // Returns the text around a field, with its label as well as any error, so the tests look for a
  // part of it. A field that isn't found gives ''.
  const errorOf = (field: string) =>
    document.querySelector(`[data-field="${field}"]`)?.closest('label, div')?.parentElement?.textContent ??
    '';

  // Three names for one field: the one in the answer, the data-field in the page and the key of
  // the message. The odd casing shows that case is ignored.
  it.each([
    ['CashAccountId', 'cashAccount', 'cashAccountId'],
    ['AMOUNT', 'amount', 'amount'],
  ])('a validation error for %s marks its field', async (field, at, key) => {
    const text = t(`${P}.form.invalid.${key}`);
    vi.spyOn(OtherIncomeService, 'create').mockRejectedValue(
      failure({ errorCode: 'VALIDATION_ERROR', validationErrors: [{ field }] }),
    );
    await fill();
    save();
    await waitFor(() => expect(errorOf(at)).toContain(text));
    // The error belongs to a field, so no notice may repeat it.
    expect(screen.getByTestId('notices').textContent).toBe('');
  });

  it('a validation error for an unknown field only gives the save-failed notice', async () => {
    vi.spyOn(OtherIncomeService, 'create').mockRejectedValue(
      failure({ errorCode: 'VALIDATION_ERROR', validationErrors: [{ field: 'Something' }] }),
    );
    await fill();
    save();
    await waitFor(() =>
      expect(screen.getByTestId('notices').textContent).toContain(t(`${P}.form.saveFailed`)),
    );
  });

  it('a reference conflict shows under the reference and clears the other errors', async () => {
    // Two refusals in order: the first puts an error on the cash account, so that the second has
    // something to clear.
    vi.spyOn(OtherIncomeService, 'create')
      .mockRejectedValueOnce(
        failure({ errorCode: 'VALIDATION_ERROR', validationErrors: [{ field: 'cashAccountId' }] }),
      )
      .mockRejectedValueOnce(
        failure({ errorCode: 'OTHER_INCOME_REFERENCE_CONFLICT', userMessage: 'Bu referans kullanıldı.' }),
      );
    await fill();
    save();
    await waitFor(() => expect(errorOf('cashAccount')).toContain(t(`${P}.form.invalid.cashAccountId`)));
    save();
    // The expected text is the translated one for the error code, not the userMessage carried in
    // the answer.
    await waitFor(() =>
      expect(errorOf('reference')).toContain(t('preAccounting.errors.otherIncomeReferenceConflict')),
    );
    // The new errors replace the old ones instead of being added to them.
    expect(errorOf('cashAccount')).not.toContain(t(`${P}.form.invalid.cashAccountId`));
  });

  it('one idempotency key per opening, kept on a resend', async () => {
    // The first failure has no response, as when the connection is lost and the sender can't know
    // whether the income was stored. The second save succeeds.
    const create = vi
      .spyOn(OtherIncomeService, 'create')
      .mockRejectedValueOnce(new Error('lost'))
      .mockResolvedValue(income('new', { amount: 250 }));
    await fill();
    save();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // the failed save has to finish before the button takes a second press
    await waitFor(() => expect(screen.getByRole('button', { name: t('common.save') })).toBeEnabled());
    save();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    const [first, second] = create.mock.calls.map(([body]) => body);
    expect(first.idempotencyKey).toBeTruthy();
    // The same key lets the receiver recognise the resend as the same request; a new key would
    // make it look like a second income.
    expect(second.idempotencyKey).toBe(first.idempotencyKey);
    // The untouched date and account go out as null, although a bank account is on offer.
    expect(second).toMatchObject({
      amount: 250,
      description: 'Kira',
      reference: 'R-1',
      cashAccountId: null,
      receivedAt: null,
    });
  });
});

describe('OtherIncomesPage', { timeout: 20000 }, () => {
  let mock: MockAdapter;
  // Answers are given at the HTTP level here, so the tests see the URL and body the service
  // builds. A fresh adapter per test starts with an empty request log.
  beforeEach(() => {
    mock = createMockAdapter();
    apiClient.client.defaults.adapter = mock.adapter;
    mock.on('GET', '/v1/cash-accounts', { status: 200, data: envelope({ accounts: [bank] }) });
  });

  it('voided hidden sends no includeVoided; shown sends true and changes the count hint; no total sums the standing incomes', async () => {
    // The answer depends on the URL and leaves out totalAmount on purpose, which makes the service
    // side work out the total from the items.
    mock.on('GET', '/v1/other-incomes', (request) => ({
      status: 200,
      data: envelope({
        items: request.url.includes('includeVoided=true')
          ? [income('a'), income('v', { amount: 40, isVoided: true })]
          : [income('a'), income('b', { amount: 50.5 })],
        totalCount: 2,
      }),
    }));
    renderScreen(<OtherIncomesPage />);
    await waitFor(() => expect(document.querySelector('[data-income-id="b"]')).not.toBeNull());
    // The whole URL is compared: month start to today, page 1 of 20, and no includeVoided
    // parameter while the box is unticked.
    expect(mock.to('/v1/other-incomes')[0].url).toBe(
      '/v1/other-incomes?startDate=2025-03-01&endDate=2025-03-15&page=1&pageSize=20',
    );
    // 100 + 50.5, both standing.
    expect(document.querySelector('[data-kpi="total"]')?.textContent).toContain('150.50');
    expect(document.querySelector('[data-kpi="count"]')?.textContent).toContain(t(`${P}.kpi.countHint`));
    fireEvent.click(document.querySelector('[data-filter="include-voided"]') as HTMLElement);
    await waitFor(() => expect(document.querySelector('[data-income-id="v"]')).not.toBeNull());
    expect(mock.to('/v1/other-incomes').at(-1)?.url).toContain('includeVoided=true');
    expect(document.querySelector('[data-kpi="count"]')?.textContent).toContain(
      t(`${P}.kpi.countHintWithVoided`),
    );
    // The items are now 100 and a voided 40; the voided one is listed but not added.
    expect(document.querySelector('[data-kpi="total"]')?.textContent).toContain('100.00');
  });

  it('a voided income: no menu, struck amount, neutral pill, void details; a website income: its pill and the void warning; a long reason is cut at 200', async () => {
    // One voided income and one from the website, so a single page shows both kinds of row.
    mock.on('GET', '/v1/other-incomes', {
      status: 200,
      data: envelope({
        items: [
          income('v', {
            isVoided: true,
            voidedBusinessDate: '2025-03-12',
            voidedByName: 'Ada',
            voidReason: 'Yanlış',
          }),
          income('web', { source: 'PublicApi' }),
        ],
        totalCount: 2,
        totalAmount: 100,
      }),
    });
    // Answers for the id "web" alone, the income this test voids.
    mock.on('POST', '/v1/other-incomes/web/void', { status: 200, data: envelope({}) });
    renderScreen(<OtherIncomesPage />);
    const voided = await waitFor(() => {
      const found = document.querySelector('[data-income-id="v"]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    // The menu button is found by its collapsed state. The voided row must have none, while the
    // website row below is opened through the same query.
    expect(within(voided).queryByRole('button', { expanded: false })).toBeNull();
    expect((voided.querySelector('[data-cell="amount"]') as HTMLElement).style.textDecoration).toBe(
      'line-through',
    );
    expect(voided.querySelector('[data-cell="status"] [data-tone]')?.getAttribute('data-tone')).toBe(
      'neutral',
    );
    // Date, person and reason in this order, joined by the separator the row uses.
    expect(voided.querySelector('[data-cell="details"]')?.textContent).toBe(
      `${t(`${P}.voidedOn`, { date: 'Mar 12, 2025' })} · Ada · Yanlış`,
    );
    const web = document.querySelector('[data-income-id="web"]') as HTMLElement;
    expect(web.querySelector('[data-website]')).not.toBeNull();
    fireEvent.click(within(web).getByRole('button', { expanded: false }));
    fireEvent.click(screen.getByRole('menuitem', { name: t(`${P}.voidAction`) }));
    await screen.findByText(t(`${P}.void.websiteTitle`));
    const reason = screen.getByLabelText(t(`${P}.void.reason`)) as HTMLTextAreaElement;
    // Types 250 characters; the field keeps the first 200, and the body checked at the end holds
    // the same 200.
    fireEvent.change(reason, { target: { value: 'r'.repeat(250) } });
    expect(reason.value).toHaveLength(200);
    fireEvent.click(document.querySelector('[data-action="confirm-void"]') as HTMLElement);
    await waitFor(() => expect(mock.to('/v1/other-incomes/web/void')).toHaveLength(1));
    expect(mock.to('/v1/other-incomes/web/void')[0].data).toEqual({ reason: 'r'.repeat(200) });
  });
});
