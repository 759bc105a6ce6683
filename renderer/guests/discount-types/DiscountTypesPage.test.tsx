/*
 * Drives the discount types page through its rendered DOM against an in-memory service of mocks.
 * Each test builds its own service, so call counts start at zero, renders the page and waits for
 * the student card, which proves that the first load has finished. It then clicks or types and
 * checks the cards, the notices and the calls the service received. The number of getDiscountTypes
 * calls tells whether an action reloaded the list: 1 is the first load alone, 2 means one reload.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { Notices } from '../../test/Notices';
import { UiModeProvider } from '../../ui/modes';
import { DiscountTypesPage, type DiscountTypesService } from './DiscountTypesPage';
import type { DiscountType } from '../../../contract/backend/discounts';

/**
 * Builds a full record from a few fields. The defaults carry two edge cases: a percentage stored
 * as the fraction 0.15, and a minimum of 0 with no maximum given at all.
 */
const type = (fields: Partial<DiscountType>): DiscountType => ({
  id: 'd',
  name: 'Öğrenci',
  description: 'Öğrencilere indirim',
  discountType: 'Percentage',
  percentageRate: 0.15,
  fixedAmount: 0,
  isCombinable: true,
  priority: 1,
  validFrom: null,
  validUntil: null,
  minimumOrderAmount: 0,
  isActive: true,
  ...fields,
});
/**
 * Active and combinable by default, while the welcome type below is neither. Each of those figures
 * therefore counts exactly one of the two.
 */
const STUDENT = type({ id: 'dt-student' });
const WELCOME = type({
  id: 'dt-welcome',
  name: 'Hoş geldin',
  description: 'İlk ziyarete',
  discountType: 'Fixed',
  fixedAmount: 20,
  isCombinable: false,
  isActive: false,
  minimumOrderAmount: 150,
});

/**
 * The overrides are spread last, so a test can replace one method, for example with a rejecting
 * one, and keep working answers for the rest.
 */
function fakeService(overrides: Partial<DiscountTypesService> = {}): DiscountTypesService {
  return {
    getDiscountTypes: vi.fn(async () => [STUDENT, WELCOME]),
    createDiscountType: vi.fn(async () => STUDENT),
    updateDiscountType: vi.fn(async () => STUDENT),
    deleteDiscountType: vi.fn(async () => true),
    toggleDiscountTypeStatus: vi.fn(async () => true),
    ...overrides,
  } as DiscountTypesService;
}

/**
 * The notice list is mounted inside the same ErrorProvider as the page, so a test can read what
 * the page reports there.
 */
const renderPage = (service: DiscountTypesService) =>
  render(
    <UiModeProvider>
      <ErrorProvider>
        <DiscountTypesPage service={service} />
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );

/**
 * Looks texts up under the page's own key prefix, so the tests compare against the translation in
 * use and do not break when its wording changes.
 */
const L = (key: string, options?: Record<string, unknown>) =>
  appI18n.t(`discountTypes.screen.${key}`, options);
/**
 * Scopes the queries to one card, since both cards carry the same button and switch names and a
 * page-wide query would find two.
 */
const cardOf = (id: string) => within(document.querySelector(`[data-discount-id="${id}"]`) as HTMLElement);
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);
/**
 * Reads the tile values in document order, which is why the expected array depends on the order of
 * the tiles.
 */
const kpis = () => [...document.querySelectorAll('[data-stat-value]')].map((el) => el.textContent);
const field = (key: string) => screen.getByLabelText(L(`dialog.fields.${key}`));
/**
 * Sets the whole value in one change event, as a paste does, instead of sending key after key.
 */
const typeInto = (key: string, value: string) => fireEvent.change(field(key), { target: { value } });

// Awaited before each test because the expected texts and the number format, such as ₺150.00,
// depend on the language.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
});

describe('discount types page', () => {
  it('shows the figures and each card: a fraction as percent, a zero minimum as no limit', async () => {
    renderPage(fakeService());
    await screen.findByText('Öğrenci');
    expect(screen.getByText(L('subtitleCount', { total: 2, active: 1 }))).toBeInTheDocument();
    // In tile order: 2 in total, 1 active, 1 inactive, 1 combinable.
    expect(kpis()).toEqual(['2', '1', '1', '1']);
    expect(cardOf('dt-student').getByText('%15')).toBeInTheDocument();
    // Two matches are needed: the minimum of 0 and the absent maximum both read as no limit.
    expect(cardOf('dt-student').getAllByText(L('card.noLimit'))).toHaveLength(2);
    expect(cardOf('dt-student').getByText(`⛓ ${L('card.combinable')}`)).toBeInTheDocument();
    expect(cardOf('dt-welcome').getByText('₺150.00')).toBeInTheDocument();
    expect(cardOf('dt-welcome').getByText(L('type.fixed'))).toBeInTheDocument();
  });

  it('filters by kind and clears', async () => {
    renderPage(fakeService());
    await screen.findByText('Öğrenci');
    fireEvent.click(document.querySelector(`[data-filter-chip="${L('filter.type')}"]`) as HTMLElement);
    fireEvent.click(screen.getByRole('option', { name: L('filter.fixed') }));
    // Checked without waiting, because filtering happens in the page's own state and needs no
    // answer from the service.
    expect(document.querySelector('[data-discount-id="dt-student"]')).toBeNull();
    expect(screen.getByText(L('countSuffix', { count: 1 }))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: L('clear') }));
    expect(document.querySelectorAll('[data-discount-id]')).toHaveLength(2);
  });

  it('a switch that fails shows the type as it was, with the notice; no reload follows a switch', async () => {
    const service = fakeService({
      toggleDiscountTypeStatus: vi.fn().mockRejectedValue(new Error('Network Error')),
    });
    renderPage(service);
    await screen.findByText('Öğrenci');
    fireEvent.click(cardOf('dt-student').getByRole('switch'));
    // The switch moves at once, before the rejection arrives. Were this line placed after the wait
    // below, the switch would already be back at its old position.
    expect(cardOf('dt-student').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await waitFor(() => expect(notices()).toEqual([L('toggle.error')]));
    expect(cardOf('dt-student').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    expect(service.toggleDiscountTypeStatus).toHaveBeenCalledWith('dt-student', false);
    // Still the first load alone: the old position comes back from what the page holds, not from a
    // new read.
    expect(service.getDiscountTypes).toHaveBeenCalledTimes(1);
  });

  it('editing a stored fraction shows 15, clearing the minimum leaves it out, and the page reloads', async () => {
    // Gives the student type a minimum of 100, so there is a stored limit for the test to clear.
    const service = fakeService({
      getDiscountTypes: vi.fn(async () => [{ ...STUDENT, minimumOrderAmount: 100 }]),
    });
    renderPage(service);
    await screen.findByText('Öğrenci');
    fireEvent.click(cardOf('dt-student').getByRole('button', { name: L('actions.edit') }));
    await screen.findByRole('dialog', { name: L('dialog.edit.title') });
    // The stored 0.15 is turned into 15 for editing. The field is a number input, hence the number
    // and not the text.
    expect(field('rate')).toHaveValue(15);
    typeInto('minOrder', '');
    fireEvent.click(screen.getByRole('button', { name: L('dialog.edit.save') }));
    await waitFor(() => expect(service.updateDiscountType).toHaveBeenCalledTimes(1));
    // Takes the arguments of the first update call: the id, then the body. The body is inspected
    // by itself because the checks below are about keys that must be absent.
    const [id, body] = vi.mocked(service.updateDiscountType).mock.calls[0];
    expect(id).toBe('dt-student');
    expect(body).toMatchObject({ percentageRate: 15, discountType: 'Percentage' });
    expect(body).not.toHaveProperty('minimumOrderAmount');
    expect(body).not.toHaveProperty('fixedAmount');
    // One call for the first load and one after the save succeeded.
    await waitFor(() => expect(service.getDiscountTypes).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(notices()).toEqual([L('dialog.edit.success')]));
  });

  it('a new type is checked before anything is sent, and a refusal keeps what was typed', async () => {
    // Shaped like a failed HTTP call: an Error with a transport message and, under response.data,
    // the back end's own sentence. The notice must show that sentence and not the status line.
    const refusal = Object.assign(new Error('Request failed with status code 400'), {
      response: { status: 400, data: { detail: { user_message: 'Bu ad kullanılıyor.' } } },
    });
    const service = fakeService({ createDiscountType: vi.fn().mockRejectedValue(refusal) });
    renderPage(service);
    await screen.findByText('Öğrenci');
    fireEvent.click(screen.getByRole('button', { name: L('newBtn') }));
    await screen.findByRole('dialog', { name: L('dialog.create.title') });
    typeInto('name', 'Yaz');
    // Four characters, below the minimum of 10, so the description is refused together with the
    // rate.
    typeInto('description', 'kısa');
    // The lower bound is exclusive: 1 would be read back as the whole, that is 100 percent, so it
    // must be refused.
    typeInto('rate', '1');
    fireEvent.click(screen.getByRole('button', { name: L('dialog.create.save') }));
    expect(await screen.findByText(L('dialog.errors.descriptionMin'))).toBeInTheDocument();
    expect(screen.getByText(L('dialog.errors.rateRange'))).toBeInTheDocument();
    expect(service.createDiscountType).not.toHaveBeenCalled();
    // Moving to a fixed amount takes the rate's error off the screen, while the name typed earlier
    // stays for the next attempt.
    fireEvent.click(screen.getByRole('tab', { name: L('type.fixed') }));
    expect(screen.queryByText(L('dialog.errors.rateRange'))).toBeNull();
    typeInto('amount', '25');
    typeInto('description', 'Yaz ayları boyunca');
    fireEvent.click(screen.getByRole('button', { name: L('dialog.create.save') }));
    await waitFor(() => expect(notices()).toEqual(['Bu ad kullanılıyor.']));
    // Priority was never typed; the 1 comes from the empty form's starting value.
    expect(service.createDiscountType).toHaveBeenCalledWith(
      expect.objectContaining({ discountType: 'Fixed', fixedAmount: 25, priority: 1 }),
    );
    // The dialog stays open after the refusal with its text intact, so the user can correct the
    // name and save again.
    expect(field('name')).toHaveValue('Yaz');
  });

  it.each([
    ['name', 100],
    ['description', 500],
  ] as const)('a long paste into the %s is cut to %i, says so and is what is sent', async (key, max) => {
    const service = fakeService();
    renderPage(service);
    await screen.findByText('Öğrenci');
    fireEvent.click(screen.getByRole('button', { name: L('newBtn') }));
    await screen.findByRole('dialog', { name: L('dialog.create.title') });
    // All three fields are filled validly first, and the long text then replaces one of them. The
    // save is thus not held back by another field.
    typeInto('name', 'Yaz indirimi');
    typeInto('description', 'Yaz ayları boyunca');
    typeInto('rate', '10');
    typeInto(key, 'Y'.repeat(10_000));
    // Of 10,000 characters the first 100 or 500 remain. The counter then reads 100/100 or 500/500,
    // and the same cut text must reach the service.
    expect(field(key)).toHaveValue('Y'.repeat(max));
    expect(screen.getByText(`${max}/${max}`)).toBeInTheDocument();
    expect(screen.getByText(appI18n.t('common.charLimitReached', { max }))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: L('dialog.create.save') }));
    await waitFor(() =>
      expect(service.createDiscountType).toHaveBeenCalledWith(
        expect.objectContaining({ [key]: 'Y'.repeat(max) }),
      ),
    );
  });

  it('deleting asks with the name and reloads after the answer', async () => {
    const service = fakeService();
    renderPage(service);
    await screen.findByText('Öğrenci');
    fireEvent.click(cardOf('dt-welcome').getByRole('button', { name: L('actions.delete') }));
    // The queries below are scoped to the dialog, because the cards behind it also hold the name
    // and a delete button.
    const dialog = await screen.findByRole('dialog', { name: L('delete.title') });
    expect(within(dialog).getByText(L('delete.message', { name: 'Hoş geldin' }))).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: L('delete.submit') }));
    await waitFor(() => expect(notices()).toEqual([L('delete.success')]));
    expect(service.deleteDiscountType).toHaveBeenCalledWith('dt-welcome');
    // The list is read again after the delete instead of the card being removed locally.
    await waitFor(() => expect(service.getDiscountTypes).toHaveBeenCalledTimes(2));
  });
});
