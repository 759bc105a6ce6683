/*
 * Renders the real campaign editor with a fake service and a one-product menu, then drives it as a
 * user would and checks what is sent and what is shown. Most cases go through renderEditor, fill
 * fields by their translated labels, press save and wait, because both the menu and the service
 * answer asynchronously. A null campaign opens the editor for creating, the stored one for
 * editing, and the save button's label differs between the two. The i18n instance is shared by the
 * whole file, so the language is set again before each test. Notices are rendered beside the
 * dialog, which lets a test tell a message under a field from one in a notice.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { Notices } from '../../test/Notices';
import { UiModeProvider } from '../../ui/modes';
import type { MenuSource } from '../promotions';
import { CampaignEditorDialog } from './CampaignEditorDialog';
import { CampaignError } from './CampaignService';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';
import type { Campaign } from '../../../contract/backend/discounts';

/**
 * Holds just the fields these tests need, hence the cast through unknown. The product id p1 is the
 * one STORED targets, which is how the edit test comes to find a chip reading Latte.
 */
const MENU = [
  {
    id: 'g1',
    name: 'İçecekler',
    isUncategorized: false,
    products: [{ id: 'p1', name: 'Latte', portions: [{ id: 'pp1', name: 'Büyük' }] }],
  },
] as unknown as PlaceMenuGroup[];
/**
 * Resolves in a later microtask even though the data is at hand, so menu names have to be awaited
 * with findBy queries.
 */
const menuSource: MenuSource = { getProductsByPlaceV1: async () => MENU };

/**
 * A valid campaign that can be saved untouched. Its schedule has no dates, no hours and an empty
 * day list, which the editor loads as every day and sends back as a null schedule.
 */
const STORED: Campaign = {
  id: 'c1',
  name: 'Öğle',
  description: 'Öğle arası',
  campaignType: 'ProductDiscount',
  discountValueType: 'Percentage',
  discountValue: 15,
  items: [{ targetType: 'Product', productId: 'p1', quantity: 1 }],
  priority: 2,
  isCombinable: true,
  couponCode: null,
  usageLimit: null,
  usageCount: 0,
  isVisibleInMenu: false,
  badgeText: null,
  imageUrl: null,
  schedule: { startsAt: null, endsAt: null, daysOfWeek: [], dailyStartTime: null, dailyEndTime: null },
  isActive: true,
};

function renderEditor(
  campaign: Campaign | null,
  service = { createCampaign: vi.fn(async () => STORED), updateCampaign: vi.fn(async () => STORED) },
) {
  // placeholder
  const onSuccess = vi.fn();
  const onClose = vi.fn();
  // ErrorProvider wraps both the dialog and Notices, so what the dialog reports through useError
  // can be read from the rendered list.
  render(
    <UiModeProvider>
      <ErrorProvider>
        <CampaignEditorDialog
          open
          campaign={campaign}
          onClose={onClose}
          onSuccess={onSuccess}
          service={service}
          menuSource={menuSource}
        />
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
  return { service, onSuccess, onClose };
}

/**
 * Reads texts from the same i18n instance as the dialog, so the expectations follow the wording
 * and the current language.
 */
const L = (key: string, options?: Record<string, unknown>) => appI18n.t(`campaigns.screen.${key}`, options);
/**
 * Matches the accessible name, which the editor's inputs take from aria-label; an input that loses
 * it is no longer found here.
 */
const field = (key: string) => screen.getByLabelText(L(`dialog.fields.${key}`));
/**
 * Replaces the whole value in one change event, so a second call does not append. The event also
 * bypasses the browser's maxLength, which leaves any cutting to the editor's own code.
 */
const type = (key: string, value: string) => fireEvent.change(field(key), { target: { value } });
/**
 * The default label is worked out at each call, in the language of that moment. Tests that edit
 * must pass the edit label, since the create button is not there.
 */
const save = (label = L('dialog.create.save')) =>
  fireEvent.click(screen.getByRole('button', { name: label }));
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);

// The placeholder test switches to Turkish and does not switch back; without this reset the tests
// after it would start in that language.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
});

describe('campaign editor', () => {
  it('a new order discount with a name and a rate sends the plain body and closes after success', async () => {
    const { service, onSuccess, onClose } = renderEditor(null);
    fireEvent.click(screen.getByRole('tab', { name: L('type.OrderDiscount') }));
    // A discount on the whole order has no targets, so the picker's field is gone and the body
    // below carries an empty item list.
    expect(screen.queryByText(L('dialog.fields.targets'))).toBeNull();
    type('name', 'Akşam indirimi');
    type('discountRate', '10');
    save();
    await waitFor(() => expect(service.createCampaign).toHaveBeenCalledTimes(1));
    // Shows the conversions made on the way to the body: the typed text 10 becomes the number 10,
    // the empty coupon and limit become null, and an untouched schedule becomes null rather than
    // an object of empty values.
    expect(service.createCampaign).toHaveBeenCalledWith(
      expect.objectContaining({
        campaignType: 'OrderDiscount',
        items: [],
        schedule: null,
        isCombinable: true,
        priority: 1,
        couponCode: null,
        usageLimit: null,
        discountValue: 10,
      }),
    );
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onSuccess).toHaveBeenCalled();
    await waitFor(() => expect(notices()).toEqual([L('dialog.create.success')]));
  });

  it('a failed check sends nothing and shows each message under its field', async () => {
    const { service } = renderEditor(null);
    fireEvent.click(screen.getByRole('tab', { name: L('type.BuyXPayY') }));
    type('name', 'Üç al');
    // Equal quantities are the edge of the rule: buying 3 and paying for 3 gives nothing away, so
    // 3 and 3 is refused. No target is chosen either, so two messages are due from one save, which
    // proves the checks do not stop at the first failure.
    type('buyQuantity', '3');
    type('payQuantity', '3');
    save();
    expect(await screen.findByText(L('dialog.errors.buyGreaterThanPay'))).toBeInTheDocument();
    expect(screen.getByText(L('dialog.errors.targetsRequired'))).toBeInTheDocument();
    expect(service.createCampaign).not.toHaveBeenCalled();
  });

  it('a coupon is typed upper-case; a limit left after clearing the coupon is refused', async () => {
    const { service } = renderEditor(null);
    fireEvent.click(screen.getByRole('tab', { name: L('type.OrderDiscount') }));
    type('name', 'Kupon');
    type('discountRate', '10');
    type('couponCode', 'hosgeldin20');
    expect(field('couponCode')).toHaveValue('HOSGELDIN20');
    expect(field('usageLimit')).toBeEnabled();
    type('usageLimit', '5');
    // Clearing the coupon disables the limit but leaves its 5 in the form. The user cannot send
    // that leftover by accident, because the check refuses a limit without a coupon.
    type('couponCode', '');
    expect(field('usageLimit')).toBeDisabled();
    save();
    expect(await screen.findByText(L('dialog.errors.usageLimitNeedsCoupon'))).toBeInTheDocument();
    expect(service.createCampaign).not.toHaveBeenCalled();
  });

  it('a taken coupon comes back under the coupon field and in a notice; the form stays for a retry', async () => {
    // The code is what leads the dialog to the coupon field; the message is the sentence expected
    // both there and in the notice.
    const refusal = new CampaignError(
      'Bu kupon kodu kullanılıyor.',
      'CAMPAIGN_COUPON_CODE_ALREADY_EXISTS',
      409,
      true,
    );
    // The first create is refused and the second succeeds, so one render covers the refusal and
    // the retry.
    const service = {
      createCampaign: vi.fn().mockRejectedValueOnce(refusal).mockResolvedValueOnce(STORED),
      updateCampaign: vi.fn(),
    };
    const { onClose } = renderEditor(null, service);
    fireEvent.click(screen.getByRole('tab', { name: L('type.OrderDiscount') }));
    type('name', 'Kupon');
    type('discountRate', '10');
    type('couponCode', 'YAZ25');
    save();
    await waitFor(() => expect(notices()).toEqual(['Bu kupon kodu kullanılıyor.']));
    // Two matches: one in the notice and one under the coupon field.
    expect(screen.getAllByText('Bu kupon kodu kullanılıyor.')).toHaveLength(2);
    expect(field('name')).toHaveValue('Kupon');
    expect(onClose).not.toHaveBeenCalled();
    // Typing in the coupon field drops that field's error, so the count falls from two to one and
    // the notice alone remains.
    type('couponCode', 'YAZ26');
    expect(screen.getAllByText('Bu kupon kodu kullanılıyor.')).toHaveLength(1);
    save();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
  });

  it('a failure without server words shows the dialog text only in the notice', async () => {
    // The error has no code, so no field can be marked, and its technical message must not reach
    // the user; the notice shows the dialog's own edit text instead.
    const service = {
      createCampaign: vi.fn(),
      updateCampaign: vi
        .fn()
        .mockRejectedValue(new CampaignError('Request failed with status code 500', null, 500)),
    };
    renderEditor(STORED, service);
    save(L('dialog.edit.save'));
    await waitFor(() => expect(notices()).toEqual([L('dialog.edit.error')]));
  });

  it('editing locks the type, loads every day for an empty day list and sends the id', async () => {
    const { service } = renderEditor(STORED);
    expect(screen.getByText(L('dialog.edit.title'))).toBeInTheDocument();
    expect(screen.queryByRole('tab', { name: L('type.OrderDiscount') })).toBeNull();
    expect(document.querySelector('[data-type-locked]')).toHaveTextContent(L('type.ProductDiscount'));
    expect(screen.getByText(L('schedule.everyDay'))).toBeInTheDocument();
    // The chip has its name only once the menu has loaded, hence the wait. The selector keeps the
    // match inside the chip, as the picker's list can show the same product name.
    expect(await screen.findByText('Latte', { selector: '[data-target-chip] span' })).toBeInTheDocument();
    save(L('dialog.edit.save'));
    await waitFor(() => expect(service.updateCampaign).toHaveBeenCalledTimes(1));
    // Nothing was changed, so this checks the round trip: the id is added, the item comes back as
    // stored, and every day without dates or hours collapses to null.
    expect(service.updateCampaign).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'c1',
        schedule: null,
        priority: 2,
        items: [{ targetType: 'Product', productId: 'p1', quantity: 1 }],
      }),
    );
  });

  it('weekday pills count the chosen days; none is refused', async () => {
    renderEditor(STORED);
    const pill = (day: string) => document.querySelector(`[data-weekday="${day}"]`) as HTMLElement;
    // The empty stored list starts as seven chosen days, so the first click removes Sunday and
    // leaves six. The loop then removes the other six, and saving with none chosen is refused
    // rather than taken as every day.
    fireEvent.click(pill('Sunday'));
    expect(screen.getByText(L('schedule.daysSelected', { count: 6 }))).toBeInTheDocument();
    for (const day of ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'])
      fireEvent.click(pill(day));
    save(L('dialog.edit.save'));
    expect(await screen.findByText(L('dialog.errors.daysRequired'))).toBeInTheDocument();
  });

  it('an overnight window shows its note with the two times', () => {
    renderEditor({
      ...STORED,
      schedule: { ...STORED.schedule!, dailyStartTime: '22:00:00', dailyEndTime: '02:00:00' },
    });
    // An end of 02:00 before a start of 22:00 means the window runs past midnight. The note shows
    // hours and minutes, without the stored seconds.
    const note = document.querySelector('[data-overnight-note]');
    expect(note).toHaveTextContent(L('schedule.overnightNote', { start: '22:00', end: '02:00' }));
  });

  it.each([
    ['tr', 'gg.aa.yyyy'],
    ['en', 'dd.mm.yyyy'],
  ])('in %s the empty schedule dates ask for %s', async (language, placeholder) => {
    // Runs after beforeEach has set English and before the render, so the dialog is in the row's
    // language from its first paint.
    await appI18n.changeLanguage(language);
    renderEditor(null);
    for (const key of ['schedule.startsAt', 'schedule.endsAt'])
      expect(screen.getByLabelText(L(key))).toHaveTextContent(placeholder);
  });

  it('the badge counts what is typed, up to 30', () => {
    renderEditor(null);
    type('badgeText', 'Fırsat');
    // The word has six characters, so the counter reads 6 of 30.
    expect(screen.getByText('6/30')).toBeInTheDocument();
    expect(field('badgeText')).toHaveAttribute('maxLength', '30');
  });

  // Each row gives the form field, its limit and the body property to check; as const keeps the
  // literal types, so key and max stay typed in the callback.
  it.each([
    ['name', 100, 'name'],
    ['description', 500, 'description'],
    ['couponCode', 50, 'couponCode'],
  ] as const)(
    'a long paste into the %s is cut to %i, says so and is what is sent',
    async (key, max, bodyKey) => {
      const { service } = renderEditor(null);
      fireEvent.click(screen.getByRole('tab', { name: L('type.OrderDiscount') }));
      // A name and a rate are needed for the save to pass. In the name row the long paste below
      // replaces this name.
      type('name', 'Akşam indirimi');
      type('discountRate', '10');
      // A capital K is not altered by the coupon field's upper-casing, so one expected value
      // serves all three rows.
      type(key, 'K'.repeat(10_000));
      expect(field(key)).toHaveValue('K'.repeat(max));
      expect(screen.getByText(`${max}/${max}`)).toBeInTheDocument();
      expect(screen.getByText(appI18n.t('common.charLimitReached', { max }))).toBeInTheDocument();
      save();
      await waitFor(() => expect(service.createCampaign).toHaveBeenCalledTimes(1));
      expect(service.createCampaign).toHaveBeenCalledWith(
        expect.objectContaining({ [bodyKey]: 'K'.repeat(max) }),
      );
    },
  );

  it('a combo asks for components with quantities and offers no whole menu', async () => {
    renderEditor(null);
    fireEvent.click(screen.getByRole('tab', { name: L('type.ComboPrice') }));
    expect(screen.getByText(L('dialog.fields.targetsComboHint'))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: L('target.allProducts') })).toBeNull();
    // Searching inside the picker keeps the click off any same text elsewhere in the dialog.
    const picker = within(document.querySelector('[data-target-picker]') as HTMLElement);
    fireEvent.click(await picker.findByText('Latte'));
    // A newly picked component starts with a quantity of 1.
    expect(document.querySelector('[data-quantity]')).toHaveTextContent('1');
  });
});
