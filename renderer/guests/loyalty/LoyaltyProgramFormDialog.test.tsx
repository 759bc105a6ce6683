/*
 * Renders the loyalty program form inside its real providers, with a fake save service and a fixed
 * menu, and drives it through DOM events. Each test starts with open(), which returns the mocks
 * together with helpers for typing and submitting; the assertions then look at the fields shown,
 * the body sent to the service and the callbacks fired. Notifications are made readable by a small
 * component rendered next to the dialog. Expected texts are mostly looked up by translation key,
 * so the language must be set before a test renders or compares anything.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import type { MenuSource } from '../promotions';
import { LoyaltyProgramFormDialog, type ProgramSaveService } from './LoyaltyProgramFormDialog';
import type { LoyaltyProgram } from '../../../contract/backend/guestsLoyalty';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';

/**
 * The tests click products by name and expect their ids in the saved body, so "Kahve" and p-coffee
 * belong together.
 */
const MENU: PlaceMenuGroup[] = [
  {
    id: 'g',
    name: 'İçecekler',
    products: [
      { id: 'p-coffee', name: 'Kahve' },
      { id: 'p-tea', name: 'Çay' },
    ],
  },
];
/**
 * Answers asynchronously, so a test has to await findByText before it can click a product.
 */
const menuSource: MenuSource = { getProductsByPlaceV1: async () => MENU };
/**
 * Builds a rejection shaped like a failed HTTP response. The tests vary only the errorCode and
 * expect a different outcome for different codes.
 */
const refusal = (errorCode: string) =>
  Object.assign(new Error('refused'), { response: { status: 409, data: { success: false, errorCode } } });

/**
 * Must be rendered inside the same ErrorProvider as the dialog to see its notifications. Each
 * becomes one "type:message" line that a test can match as text.
 */
function Notices() {
  const { notifications } = useError();
  return (
    <output data-testid="notices">{notifications.map((n) => `${n.type}:${n.message}`).join('\n')}</output>
  );
}

/**
 * Renders the dialog already open and returns everything a test needs, so no test touches the
 * providers itself.
 */
function open(
  props: {
    /**
     * Left out or null, the dialog creates; with a program it edits, and submit() then looks for
     * the Save button.
     */
    program?: LoyaltyProgram | null;
    pointsProgramExists?: boolean;
    service?: Partial<ProgramSaveService>;
  } = {},
) {
  // The default createProgram echoes the body with an id added, so a save succeeds with something
  // program-like. The default updateProgram returns undefined, so a test that edits supplies its
  // own. Overrides are spread last in order to win.
  const service = {
    createProgram: vi.fn(
      async (body: Record<string, unknown>) => ({ id: 'new', ...body }) as unknown as LoyaltyProgram,
    ),
    updateProgram: vi.fn(),
    ...props.service,
  } as ProgramSaveService;
  // The same mocks go to the dialog and back to the test, so assertions see the calls the dialog
  // made.
  const callbacks = { onClose: vi.fn(), onSaved: vi.fn(), onStale: vi.fn() };
  render(
    <UiModeProvider>
      <ErrorProvider>
        <LoyaltyProgramFormDialog
          open
          program={props.program ?? null}
          pointsProgramExists={props.pointsProgramExists ?? false}
          service={service}
          menuSource={menuSource}
          {...callbacks}
        />
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
  // Searched from the document because the MUI dialog renders through a portal, outside the render
  // container. This scope covers the scrolling form body only, not the header or footer.
  const dialog = within(document.querySelector('[data-dialog="loyalty-program"]') as HTMLElement);
  // The footer lies outside the dialog scope, hence screen. The button names are fixed English
  // words, so this works only while the language is English; the pattern accepts any label
  // containing "Create".
  const submit = () =>
    fireEvent.click(screen.getByRole('button', { name: props.program ? 'Save' : /Create/ }));
  // Replaces the whole value in one change event and finds the field by its name attribute, so it
  // does not depend on a translated label.
  const type = (name: string, value: string) =>
    fireEvent.change(document.querySelector(`[name="${name}"]`) as HTMLElement, { target: { value } });
  return { service, ...callbacks, dialog, submit, type };
}

/**
 * Resolves the key when called, so the text follows whichever language is active at that moment.
 */
const k = (key: string) => appI18n.t(`loyaltyPrograms.form.${key}`);

// The language lives on the shared appI18n instance and the points example switches it to Turkish;
// without this reset the tests after it would look for English buttons in a Turkish form.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
});

describe('new stamp card', () => {
  it('per item, free item, same as earn: no reward item asked, reward items go out empty, and the card is handed back', async () => {
    const { service, onSaved, onClose, dialog, submit, type } = open();
    type('name', 'Kahve kartı');
    fireEvent.click(await dialog.findByText('Kahve'));
    expect(document.querySelector('[data-field="rewardItems"]')).toBeNull();
    submit();
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // The stamp count of 10 and the other terms were never entered, so this also pins the form's
    // defaults. Only the name and the product come from the test.
    expect(service.createProgram).toHaveBeenCalledWith(
      expect.objectContaining({
        kind: 'Stamps',
        earnRule: 'PerItem',
        stampsRequired: 10,
        rewardType: 'FreeItem',
        earnItems: [{ targetType: 'Product', productId: 'p-coffee' }],
        rewardItems: [],
      }),
    );
    expect(onClose).toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('notices')).toHaveTextContent(k('created')));
  });

  it('checks run on submit only; clearing the box asks for reward items; typing clears its error', async () => {
    const { service, dialog, submit, type } = open();
    // The box starts ticked, so this click clears it. No error may appear yet, because nothing has
    // been submitted.
    fireEvent.click(dialog.getByRole('checkbox'));
    expect(dialog.queryByText(k('errors.rewardItemsRequired'))).toBeNull();
    submit();
    expect(await dialog.findByText(k('errors.nameRequired'))).toBeInTheDocument();
    expect(dialog.getByText(k('errors.rewardItemsRequired'))).toBeInTheDocument();
    expect(dialog.getByText(k('errors.earnItemsRequired'))).toBeInTheDocument();
    // One character is enough to remove the name error.
    type('name', 'K');
    expect(dialog.queryByText(k('errors.nameRequired'))).toBeNull();
    expect(service.createProgram).not.toHaveBeenCalled();
  });

  it('per visit hides the box and always asks for reward items; changing the kind keeps what was typed', async () => {
    const { dialog, submit, type } = open();
    type('name', 'Ziyaret kartı');
    fireEvent.click(dialog.getByRole('tab', { name: k('earnRule.PerVisit') }));
    expect(dialog.queryByRole('checkbox')).toBeNull();
    expect(document.querySelector('[data-field="rewardItems"]')).not.toBeNull();
    submit();
    expect(await dialog.findByText(k('errors.rewardItemsRequired'))).toBeInTheDocument();
    // Goes to points and back to stamps: the name and the chosen earn rule must both survive the
    // change of field sets.
    fireEvent.click(dialog.getByRole('tab', { name: k('kind.Points') }));
    fireEvent.click(dialog.getByRole('tab', { name: k('kind.Stamps') }));
    expect(document.querySelector('[name="name"]')).toHaveValue('Ziyaret kartı');
    expect(dialog.getByRole('tab', { name: k('earnRule.PerVisit') })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  it('with a points program already there the points option is off and the hint says so', () => {
    const { dialog } = open({ pointsProgramExists: true });
    const pointsTab = dialog.getAllByRole('tab').find((tab) => tab.textContent === k('kind.Points'));
    expect(pointsTab).toHaveAttribute('aria-disabled', 'true');
    // The tab is marked with aria-disabled, so the click is still attempted, and the stamp fields
    // must remain afterwards.
    fireEvent.click(pointsTab!);
    expect(document.querySelector('[data-fields="stamps"]')).not.toBeNull();
    expect(screen.getByTestId('kind-hint')).toHaveTextContent(k('pointsProgramExists'));
  });
});

describe('points example', () => {
  // 5 % of 100 gives 5 points, and 5 points at a value of 1 each give ₺5,00. The point value is
  // not typed, so it comes from the form.
  it('5 % at a point value of 1: a spend of ₺100,00 earns 5 points worth ₺5,00; an empty rate shows the empty note', async () => {
    // Has to come before open() and the label lookups, since the amounts and the word "puan" are
    // checked in Turkish form.
    await appI18n.changeLanguage('tr');
    const { dialog, type } = open();
    fireEvent.click(dialog.getByRole('tab', { name: k('kind.Points') }));
    expect(screen.getByTestId('points-summary')).toHaveAttribute('data-kind', 'empty');
    type('earnPercent', '5');
    const note = screen.getByTestId('points-summary');
    expect(note).toHaveAttribute('data-kind', 'example');
    expect(note.textContent).toContain('₺100,00');
    expect(note.textContent).toContain('₺5,00');
    // The word boundary keeps a number such as 15 from matching.
    expect(note.textContent).toMatch(/\b5 puan/);
  });
});

describe('locked terms and save outcomes', () => {
  // Has members, which is what locks its terms. Its 8 stamps differ from the default of 10, so a
  // body filled from the defaults would be noticed.
  const CARD: LoyaltyProgram = {
    id: 'lp1',
    name: 'Kahve kartı',
    kind: 'Stamps',
    isActive: true,
    hasMembers: true,
    earnRule: 'PerItem',
    stampsRequired: 8,
    rewardType: 'FreeItem',
    earnItems: [{ targetType: 'Product', productId: 'p-coffee' }],
    rewardItems: [{ targetType: 'Product', productId: 'p-coffee' }],
  };

  it('a card with members shows the lock note and sends its own terms', async () => {
    const updateProgram = vi.fn(async () => CARD);
    const { dialog, submit, type } = open({ program: CARD, service: { updateProgram } });
    expect(screen.getByTestId('locked-note')).toHaveTextContent(k('lockedNote'));
    expect(document.querySelector('[name="stampsRequired"]')).toBeDisabled();
    type('name', 'Yeni kart');
    submit();
    await waitFor(() => expect(updateProgram).toHaveBeenCalled());
    // The stamp field is disabled, yet the body must still carry the card's own terms; only the
    // name comes from typing.
    expect(updateProgram).toHaveBeenCalledWith(
      'lp1',
      expect.objectContaining({
        name: 'Yeni kart',
        stampsRequired: 8,
        earnItems: [{ targetType: 'Product', productId: 'p-coffee' }],
        rewardItems: [{ targetType: 'Product', productId: 'p-coffee' }],
      }),
    );
    expect(dialog.queryByRole('checkbox')).toBeNull();
  });

  it('an unknown target puts the text under the earn items and keeps the dialog open', async () => {
    const { dialog, submit, type, onClose, onStale } = open({
      service: { createProgram: vi.fn().mockRejectedValue(refusal('LOYALTY_TARGET_NOT_FOUND')) },
    });
    type('name', 'Kart');
    fireEvent.click(await dialog.findByText('Kahve'));
    submit();
    const text = appI18n.t('loyaltyPrograms.errors.LOYALTY_TARGET_NOT_FOUND');
    // Searches only around the earn items field, so the same text elsewhere, for example in a
    // notification, would not satisfy the test.
    await waitFor(() =>
      expect(
        within(document.querySelector('[data-field="earnItems"]')!.parentElement as HTMLElement).getByText(
          text,
        ),
      ).toBeInTheDocument(),
    );
    // The user can correct the choice, so the dialog stays open and no reload is requested.
    expect(onClose).not.toHaveBeenCalled();
    expect(onStale).not.toHaveBeenCalled();
  });

  // Both refusals are expected to end the same way: the dialog closes and onStale fires, unlike
  // the unknown target above.
  it.each(['LOYALTY_PROGRAM_TERMS_LOCKED', 'LOYALTY_POINTS_PROGRAM_EXISTS'])(
    '%s closes and has the list reloaded',
    async (code) => {
      const { dialog, submit, type, onClose, onStale } = open({
        service: { createProgram: vi.fn().mockRejectedValue(refusal(code)) },
      });
      type('name', 'Kart');
      fireEvent.click(await dialog.findByText('Kahve'));
      // The async act lets the rejected save and the state updates that follow it settle before
      // the checks.
      await act(async () => submit());
      await waitFor(() => expect(onStale).toHaveBeenCalled());
      expect(onClose).toHaveBeenCalled();
    },
  );
});
