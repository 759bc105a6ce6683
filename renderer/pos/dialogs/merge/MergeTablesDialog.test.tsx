/*
 * Drives the merge dialog through its tiles, floor tabs and account pills, with the table service
 * replaced by spies, and checks the status line, the submit button and the request sent. Most
 * tests go through show, which fakes the read and renders, and then wait for the grid before
 * clicking. The load failure renders by itself because it needs a rejected read. A last test
 * covers the separate dialog that splits a group.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { TableLayoutService } from '../../../core/tables';
import type { AllFloorsTables, TableRecord } from '../../../../contract/backend/tables';
import { UiModeProvider } from '../../../ui/modes';
import { MergeTablesDialog, UnmergeTableDialog, type MergeTablesDialogProps } from '.';

// The assertions compare whole Turkish sentences, so the language has to be set before the first
// render.
beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});
// The spies sit on the shared TableLayoutService object; without restoring them, a faked merge or
// read would leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Each table seats 4 unless overridden, which is where sums such as 8 seats for two tables come
 * from. The name is the id in capitals, so t1 is shown as T1.
 */
const table = (id: string, fields: Partial<TableRecord> = {}): TableRecord => ({
  id,
  TableName: id.toUpperCase(),
  TableCapacity: 4,
  HasActiveOrder: false,
  ...fields,
});
/**
 * An empty object cast to the type, since no assertion here looks at the statistics.
 */
const stats = {} as AllFloorsTables['stats'];
const floorsOf = (...floors: [string, string, TableRecord[]][]): AllFloorsTables => ({
  floors: floors.map(([id, floorName, tables]) => ({ id, floorName, tables, stats })),
  stats,
});

/**
 * The spy has to be in place before render, because the dialog starts its read in an effect as
 * soon as it mounts open. The props are returned so that a test can check the callbacks it did not
 * override.
 */
function show(read: AllFloorsTables, opener: TableRecord, over: Partial<MergeTablesDialogProps> = {}) {
  vi.spyOn(TableLayoutService, 'getTablesOfAllFloors').mockResolvedValue(read);
  const props: MergeTablesDialogProps = {
    open: true,
    primaryTable: opener,
    floorId: 'f1',
    onClose: vi.fn(),
    onMerged: vi.fn(),
    ...over,
  };
  render(
    <UiModeProvider>
      <MergeTablesDialog {...props} />
    </UiModeProvider>,
  );
  return props;
}
/**
 * Gives null, despite the cast, when the tile is not drawn, for instance while loading or when
 * another floor is shown.
 */
const tile = (id: string) => document.querySelector(`[data-merge-tile="${id}"]`) as HTMLElement;
const status = () => document.querySelector('[data-merge-status]')!.textContent;
const mergeButton = () => document.querySelector('[data-merge-submit]') as HTMLButtonElement;
/**
 * Waits for the read to finish by looking for t1, so a fixture used with it needs a t1 on the
 * floor shown first.
 */
const loaded = () => waitFor(() => expect(tile('t1')).toBeTruthy());

describe('MergeTablesDialog', () => {
  it('asks for one more table while only the opener is chosen', async () => {
    show(floorsOf(['f1', 'Salon', [table('t1'), table('t2')]]), table('t1'));
    await loaded();
    expect(status()).toBe('Birleştirilecek en az bir masa daha seçin');
    expect(mergeButton().disabled).toBe(true);
    // With a single floor the tab row is not drawn at all.
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('dims a table of another group and lets a table with an open order be chosen', async () => {
    show(
      floorsOf([
        'f1',
        'Salon',
        [table('t1'), table('t2', { mergeGroupId: 'g9' }), table('t3', { HasActiveOrder: true })],
      ]),
      table('t1'),
    );
    await loaded();
    expect(tile('t2').textContent).toContain('Birleşik');
    // t2 belongs to g9 while the opener has no group, so the tile is blocked and the click must
    // change nothing.
    fireEvent.click(tile('t2'));
    expect(tile('t2').hasAttribute('data-selected')).toBe(false);
    expect(tile('t3').textContent).toContain('Dolu');
    fireEvent.click(tile('t3'));
    expect(tile('t3').hasAttribute('data-selected')).toBe(true);
    // The opener and t3 give 2 tables and 4 + 4 = 8 seats, and the account stays with the opener
    // until another pill is pressed.
    expect(status()).toBe('2 masa · 8 kişi · hesap T1 masasında');
    expect(mergeButton().disabled).toBe(false);
  });

  it('shows a primary its group locked, adding to it without an account chooser', async () => {
    // The opener already leads g1, which puts the dialog in adding mode with t2 chosen from the
    // start.
    const opener = table('t1', { mergeGroupId: 'g1', isMergePrimary: true });
    const mergeTables = vi.spyOn(TableLayoutService, 'mergeTables').mockResolvedValue({
      mergeGroupId: 'g1',
      primaryTableId: 't1',
      tableIds: ['t1', 't2', 't3'],
      orderId: null,
    });
    const props = show(
      floorsOf(['f1', 'Salon', [opener, table('t2', { mergeGroupId: 'g1' }), table('t3')]]),
      opener,
    );
    await loaded();
    expect(screen.getByText('Gruba masa ekle')).toBeTruthy();
    // Tapping a member of the opener's own group must not remove it, so t2 is still selected
    // afterwards.
    fireEvent.click(tile('t2'));
    expect(tile('t2').hasAttribute('data-selected')).toBe(true);
    fireEvent.click(tile('t3'));
    expect(document.querySelector('[data-account-chooser]')).toBeNull();
    fireEvent.click(mergeButton());
    await waitFor(() => expect(props.onMerged).toHaveBeenCalled());
    // The request carries the full group, t2 included, and not just the newly added t3.
    expect(mergeTables).toHaveBeenCalledWith({ primaryTableId: 't1', tableIds: ['t1', 't2', 't3'] });
    await waitFor(() => expect(props.onClose).toHaveBeenCalled());
  });

  it('gives the account back to the opener when the account table is removed', async () => {
    show(floorsOf(['f1', 'Salon', [table('t1'), table('t5'), table('t6')]]), table('t1'));
    await loaded();
    fireEvent.click(tile('t5'));
    fireEvent.click(tile('t6'));
    fireEvent.click(document.querySelector('[data-account-pill="t5"]')!);
    expect(tile('t5').getAttribute('data-badge')).toBe('account');
    expect(status()).toContain('hesap T5 masasında');
    // A second tap on a selected tile removes it. t5 held the account, so the account falls back
    // to t1 while t6 stays chosen.
    fireEvent.click(tile('t5'));
    expect(tile('t1').getAttribute('data-badge')).toBe('account');
    expect(status()).toContain('hesap T1 masasında');
  });

  it('names a table of another floor with its floor and counts it on that floor tab', async () => {
    show(floorsOf(['f1', 'Salon', [table('t1')]], ['f2', 'Bahçe', [table('b1')]]), table('t1'));
    await loaded();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    fireEvent.click(tabs[1]);
    fireEvent.click(tile('b1'));
    // Only b1 lies on the second floor, so its tab counts 1 even though two tables are chosen in
    // all.
    expect(within(tabs[1]).getByLabelText('1 masa seçili')).toBeTruthy();
    // The floor prefix appears because b1 is not on the opener's floor; T1 would be shown without
    // one.
    expect(document.querySelector('[data-account-pill="b1"]')!.textContent).toBe('Bahçe · B1');
    fireEvent.click(document.querySelector('[data-account-pill="b1"]')!);
    expect(status()).toBe('2 masa · 8 kişi · hesap Bahçe · B1 masasında');
  });

  it('stops at the group limit: twenty can merge, a twenty-first cannot', async () => {
    const many = Array.from({ length: 21 }, (_, i) => table(`t${i + 1}`));
    show(floorsOf(['f1', 'Salon', many]), many[0]);
    await loaded();
    // slice(1, 20) yields t2 to t20, which is 19 tables; with the opener that makes exactly 20.
    for (const t of many.slice(1, 20)) fireEvent.click(tile(t.id));
    expect(mergeButton().disabled).toBe(false);
    // The tap past the limit is still accepted into the choice. What changes is the status text
    // and the submit button, so the user can undo it by tapping again.
    fireEvent.click(tile('t21'));
    expect(status()).toBe('⚠ Bir grupta en fazla 20 masa olabilir');
    expect(mergeButton().disabled).toBe(true);
  });

  it('keeps the choice and shows the refusal when the merge fails', async () => {
    vi.spyOn(TableLayoutService, 'mergeTables').mockRejectedValue(
      new Error('Masalardan birinde ödemesi başlamış bir hesap var. Önce o hesabı kapatın.'),
    );
    const props = show(floorsOf(['f1', 'Salon', [table('t1'), table('t2')]]), table('t1'));
    await loaded();
    fireEvent.click(tile('t2'));
    fireEvent.click(mergeButton());
    // The message of the rejected error is shown as it is, after the warning sign, in place of the
    // summary.
    await waitFor(() =>
      expect(status()).toBe('⚠ Masalardan birinde ödemesi başlamış bir hesap var. Önce o hesabı kapatın.'),
    );
    // The choice survives the refusal, so the user can retry without picking again.
    expect(tile('t2').hasAttribute('data-selected')).toBe(true);
    expect(props.onMerged).not.toHaveBeenCalled();
  });

  it('shows the load failure and offers nothing to merge', async () => {
    // show would install a read that resolves, so this test sets its own spy and renders directly.
    vi.spyOn(TableLayoutService, 'getTablesOfAllFloors').mockRejectedValue(new Error('down'));
    render(
      <UiModeProvider>
        <MergeTablesDialog
          open
          primaryTable={table('t1')}
          floorId="f1"
          onClose={vi.fn()}
          onMerged={vi.fn()}
        />
      </UiModeProvider>,
    );
    await waitFor(() => expect(status()).toBe('⚠ Masalar yüklenemedi'));
    // A failed read leaves no floors, and zero tables falls into the same empty box as a lone
    // opener.
    expect(screen.getByText('Birleştirilebilecek başka masa yok')).toBeTruthy();
    expect(mergeButton().disabled).toBe(true);
  });
});

describe('UnmergeTableDialog', () => {
  it('names the group, shows the error in a box and is not dismissed while busy', () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <UiModeProvider>
        <UnmergeTableDialog
          open
          tableName="S1"
          groupTableNames={['S2', 'Bahçe · B1']}
          isLoading={false}
          error="Masalar ayrılamadı"
          onClose={onClose}
          onConfirm={vi.fn()}
        />
      </UiModeProvider>,
    );
    // The table's own name comes first, followed by the other group names in the order given.
    expect(screen.getByText('S1, S2, Bahçe · B1')).toBeTruthy();
    expect(screen.getByText('Masalar ayrılamadı')).toBeTruthy();
    // Passes the same onClose mock again, so the final check covers both renders.
    rerender(
      <UiModeProvider>
        <UnmergeTableDialog
          open
          tableName="S1"
          groupTableNames={['S2']}
          isLoading
          error={null}
          onClose={onClose}
          onConfirm={vi.fn()}
        />
      </UiModeProvider>,
    );
    expect(screen.getByText('Ayrılıyor…').closest('button')!.disabled).toBe(true);
    fireEvent.click(screen.getByText('Vazgeç'));
    expect(onClose).not.toHaveBeenCalled();
  });
});
