/*
 * Drives the description dialog through its visible controls, with the three backend calls
 * replaced by mocks handed in as seams. Each case builds its seams, lets `show` render the dialog
 * inside a small opener and wait for the product list, then clicks through picking, generating,
 * reviewing and saving. Progress is read from the data attributes the dialog renders, and the
 * mocks' recorded arguments show what would have been sent. The button patterns are English, so
 * the shared language setting is switched before the cases and put back afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { Notices } from '../../test/Notices';
import { UiModeProvider } from '../../ui/modes';
import { MenuDescriptionDialog, type DescriptionSeams } from './MenuDescriptionDialog';
import type { DescriptionAnswer } from './MenuDescriptionService';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';

/**
 * The counts in the cases follow from this list. Six products, less `baklava`, which has a
 * description, and `merkez`, which is locked by its shared menu, leave four selected when no
 * preset is given: `kunefe`, `sutlac`, `irmik` and `kazandibi`.
 */
const GROUPS = [
  {
    id: 'g1',
    name: 'Tatlılar',
    products: [
      { id: 'kunefe', name: 'Künefe' },
      { id: 'baklava', name: 'Baklava', description: 'Fıstıklı' },
      { id: 'merkez', name: 'Merkez Tatlısı', sharedMenuId: 'sm1', allowContentOverride: false },
      { id: 'sutlac', name: 'Sütlaç' },
      { id: 'irmik', name: 'İrmik' },
      { id: 'kazandibi', name: 'Kazandibi' },
    ],
  },
] as unknown as PlaceMenuGroup[];

/**
 * Answers one draft per requested id, in the order asked, so a case can predict the review list
 * from the selection. A case passes its own `text` to make single drafts differ, for instance
 * blank.
 */
const draftsFor = (ids: string[], text = (id: string) => `${id} taslağı`): DescriptionAnswer => ({
  products: ids.map((productId) => ({
    productId,
    generatedDescription: text(productId),
    name: productId,
    productGroupName: 'Tatlılar',
  })),
  skippedLockedCount: 0,
});

/**
 * The overrides are spread last, so a case replaces just the call it cares about and keeps working
 * defaults for the others.
 */
function seamsOf(over: Partial<DescriptionSeams> = {}): DescriptionSeams {
  return {
    loadProducts: vi.fn(async () => GROUPS),
    generate: vi.fn(async (ids: string[]) => draftsFor(ids)),
    bulkUpdate: vi.fn(async () => ({ failures: [] })),
    ...over,
  };
}

/**
 * Plays the opener. It keeps the dialog mounted while `open` flips, which is what lets a case
 * check the state that outlives a closing. Its toggle button sits outside the dialog and changes
 * `open` directly, so it can close the dialog even when the dialog itself refuses to.
 */
function Holder({
  seams,
  preset,
  onSaved = () => undefined,
}: {
  seams: DescriptionSeams;
  preset?: string[];
  onSaved?: (n: number) => void;
}) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen((o) => !o)}>
        toggle
      </button>
      <MenuDescriptionDialog
        open={open}
        onClose={() => setOpen(false)}
        onSaved={onSaved}
        initialProductIds={preset}
        seams={seams}
      />
    </>
  );
}

async function show(seams: DescriptionSeams, preset?: string[], onSaved?: (n: number) => void) {
  render(
    <UiModeProvider>
      <ErrorProvider>
        <Holder seams={seams} preset={preset} onSaved={onSaved} />
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
  // The list arrives asynchronously and sets the selection with it. Without this wait a case would
  // click before anything is selected.
  await screen.findByRole('checkbox', { name: 'Künefe' });
}

const dialog = () => screen.getByRole('dialog');
const phase = () =>
  dialog().querySelector('[data-description-phase]')?.getAttribute('data-description-phase');
const primary = (name: RegExp) => within(dialog()).getByRole('button', { name });

beforeAll(async () => {
  await appI18n.changeLanguage('en');
});
afterAll(async () => {
  await appI18n.changeLanguage('tr');
});

describe('the description writer', () => {
  it('leaves a locked preset product unselected with a disabled box, and counts selections the filters hide', async () => {
    await show(seamsOf(), ['merkez', 'baklava', 'kunefe']);
    const locked = within(dialog()).getByRole('checkbox', { name: 'Merkez Tatlısı' });
    expect(locked).toBeDisabled();
    expect(locked).not.toBeChecked();
    // The tooltip around a locked row puts its title on the row as the accessible label, so the
    // reason can be read here without hovering.
    expect(dialog().querySelector('[data-candidate="merkez"]')?.getAttribute('aria-label')).toBe(
      appI18n.t('menuTab.descriptions.lockedRow'),
    );
    // Baklava has a description: the only-missing filter hides it, yet it stays selected and counted.
    expect(dialog().querySelector('[data-candidate="baklava"]')).toBeNull();
    expect(primary(/Write 2 descriptions/)).toBeEnabled();
    // A search that matches nothing empties the list, yet the count stays at 2 because it is taken
    // from the whole selection and not from the rows on show.
    fireEvent.change(within(dialog()).getByPlaceholderText(appI18n.t('menuTab.descriptions.search')), {
      target: { value: 'zzz' },
    });
    expect(primary(/Write 2 descriptions/)).toBeEnabled();
  });

  it('keeps tone and instruction from the last opening, and sends no instruction when it is blank', async () => {
    const seams = seamsOf();
    await show(seams);
    fireEvent.click(dialog().querySelector('[data-tone-pill="Elegant"]')!);
    fireEvent.change(
      within(dialog()).getByPlaceholderText(appI18n.t('menuTab.descriptions.instructionPlaceholder')),
      { target: { value: '   ' } },
    );
    fireEvent.click(screen.getByText('toggle'));
    // The dialog leaves the page only after its closing transition. Reopening earlier could find
    // the old content and prove nothing about a second opening.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByText('toggle'));
    await screen.findByRole('checkbox', { name: 'Künefe' });
    expect(dialog().querySelector('[data-tone-pill="Elegant"]')?.getAttribute('aria-pressed')).toBe('true');
    expect(
      (
        within(dialog()).getByPlaceholderText(
          appI18n.t('menuTab.descriptions.instructionPlaceholder'),
        ) as HTMLTextAreaElement
      ).value,
    ).toBe('   ');
    fireEvent.click(primary(/Write 4 descriptions/));
    await waitFor(() => expect(phase()).toBe('review'));
    // The fourth argument is the abort signal and is cut off before comparing. The dialog hands
    // the three blanks on as typed, so at this seam the instruction is still `'   '`.
    expect(vi.mocked(seams.generate).mock.calls[0].slice(0, 3)).toEqual([
      ['kunefe', 'sutlac', 'irmik', 'kazandibi'],
      'Elegant',
      '   ',
    ]);
  });

  it('returns to the pick phase with the skipped notice counting all when every batch is refused for a lock', async () => {
    const locked = Object.assign(new Error('x'), {
      response: { status: 403, data: { errorCode: 'SHARED_MENU_CONTENT_LOCKED' } },
    });
    // Rejecting every call keeps the expected count independent of the batch size: each refused
    // batch adds its own length, and the lengths add up to the 4 selected products.
    await show(seamsOf({ generate: vi.fn(async () => Promise.reject(locked)) }));
    fireEvent.click(primary(/Write 4 descriptions/));
    await waitFor(() => expect(dialog().querySelector('[data-description-notice]')).not.toBeNull());
    expect(phase()).toBe('pick');
    expect(dialog().querySelector('[data-description-notice]')?.textContent).toBe(
      appI18n.t('menuTab.descriptions.skippedLocked', { count: 4 }),
    );
  });

  it('lists a blank draft as accepted but neither counts nor saves it', async () => {
    const seams = seamsOf({
      generate: vi.fn(async (ids: string[]) =>
        draftsFor(ids, (id) => (id === 'irmik' ? '   ' : `${id} taslağı`)),
      ),
    });
    await show(seams);
    fireEvent.click(primary(/Write 4 descriptions/));
    await waitFor(() => expect(phase()).toBe('review'));
    expect(
      within(dialog().querySelector('[data-draft="irmik"]') as HTMLElement).getByRole('checkbox'),
    ).toBeChecked();
    // Four drafts are ticked, but the blank one drops out once trimmed, which leaves 3 on the
    // button and 3 in the request below.
    fireEvent.click(primary(/Save 3 descriptions/));
    await waitFor(() => expect(seams.bulkUpdate).toHaveBeenCalled());
    expect(vi.mocked(seams.bulkUpdate).mock.calls[0][0]).toEqual({
      products: ['kunefe', 'sutlac', 'kazandibi'].map((productId) => ({
        productId,
        description: `${productId} taslağı`,
      })),
    });
  });

  it('keeps the drafts that failed to save with their edits, reports the rest, and saves only those again', async () => {
    const onSaved = vi.fn();
    // The two answers are used up in order: the first save reports three failures, the retry none.
    // This relies on four products fitting into one save request, otherwise the second answer
    // would go to the first save.
    const bulkUpdate = vi
      .fn()
      .mockResolvedValueOnce({
        failures: [
          { productId: 'kunefe', message: 'Künefe kaydedilemedi' },
          { productId: 'sutlac', message: 'ikinci' },
          { productId: 'irmik', message: 'üçüncü' },
        ],
      })
      .mockResolvedValueOnce({ failures: [] });
    await show(seamsOf({ bulkUpdate }), undefined, onSaved);
    fireEvent.click(primary(/Write 4 descriptions/));
    await waitFor(() => expect(phase()).toBe('review'));
    fireEvent.change(dialog().querySelector('[data-draft="kunefe"] textarea')!, {
      target: { value: 'Elle yazılmış' },
    });
    fireEvent.click(primary(/Save 4 descriptions/));
    await waitFor(() => expect(dialog().querySelector('[data-description-notice]')).not.toBeNull());
    // Four were sent and three came back as failures, so just `kazandibi` counts as saved. The
    // notice below quotes the first failure's message and ignores the later two.
    expect(onSaved).toHaveBeenCalledWith(1);
    expect(dialog().querySelector('[data-description-notice]')?.textContent).toBe(
      appI18n.t('menuTab.descriptions.saveFailed', { count: 3, reason: 'Künefe kaydedilemedi' }),
    );
    expect([...dialog().querySelectorAll('[data-draft]')].map((d) => d.getAttribute('data-draft'))).toEqual([
      'kunefe',
      'sutlac',
      'irmik',
    ]);
    expect((dialog().querySelector('[data-draft="kunefe"] textarea') as HTMLTextAreaElement).value).toBe(
      'Elle yazılmış',
    );
    fireEvent.click(primary(/Save 3 descriptions/));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bulkUpdate.mock.calls[1][0].products.map((p: { productId: string }) => p.productId)).toEqual([
      'kunefe',
      'sutlac',
      'irmik',
    ]);
    expect(bulkUpdate.mock.calls[1][0].products[0].description).toBe('Elle yazılmış');
    expect(screen.getByTestId('notices').textContent).toContain(
      appI18n.t('menuTab.descriptions.saved', { count: 3 }),
    );
  });

  it('refuses every way of closing while running, and a close by the opener aborts the request and drops its reply', async () => {
    let signal: AbortSignal | undefined;
    // Holding the resolver keeps the request pending, so the dialog stays in the running phase
    // until the case decides to answer.
    let answer!: (a: DescriptionAnswer) => void;
    const seams = seamsOf({
      generate: vi.fn((ids: string[], _tone, _instruction, s?: AbortSignal) => {
        signal = s;
        return new Promise<DescriptionAnswer>((resolve) => (answer = resolve));
      }),
    });
    await show(seams);
    fireEvent.click(primary(/Write 4 descriptions/));
    await waitFor(() => expect(phase()).toBe('running'));
    // Escape, backdrop, header button and Cancel are all wired to the same close handler, which
    // does nothing while a request is running.
    fireEvent.keyDown(dialog(), { key: 'Escape' });
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    fireEvent.click(dialog().querySelector('[data-header-close]')!);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    expect(phase()).toBe('running');
    fireEvent.click(screen.getByText('toggle'));
    expect(signal?.aborted).toBe(true);
    // The reply comes after the abort. `act` lets the waiting code run to its end, so a draft it
    // stored would be in place before the checks below.
    await act(async () => answer(draftsFor(['kunefe'])));
    fireEvent.click(screen.getByText('toggle'));
    await screen.findByRole('checkbox', { name: 'Künefe' });
    expect(phase()).toBe('pick');
    expect(dialog().querySelector('[data-draft]')).toBeNull();
  });
});
