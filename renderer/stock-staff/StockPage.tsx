/*
 * Shows the stock page: a PIN gate around a screen with a header, up to three tabs and the stock
 * dialogs. The screen owns the item list, the chosen tab and the one open dialog, and hands them
 * down as props. A row action or the header button sets the dialog, and a dialog that succeeds
 * asks the screen to load the list again. The loading sits inside the gate, so no stock is read
 * before the gate renders its children.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler } from '../core/errors';
import { appI18n } from '../core/i18n';
import { usePermissions } from '../core/permissions';
import { PinProtectedPage } from '../shell/page-pin';
import { AddIcon } from '../ui/icons';
import { PageHeader, primaryButtonStyle } from '../ui/kit';
import { RecipeTemplatesPane } from './recipes/templates';
import {
  AddStockDialog,
  CriticalStockDialog,
  DeleteStockDialog,
  ManualStockUpdateDialog,
  NewStockDialog,
  StockHistoryTab,
  StockListTab,
  StockService,
  stockFigures,
  type StockItem,
  type StockRowAction,
} from './stock';

export type StockTab = 'list' | 'history' | 'templates';
/**
 * One value holds both which dialog is open and its item, so two dialogs cannot be open at once.
 * 'new' is the kind without an item.
 */
type OpenDialog = { kind: 'new' } | { kind: StockRowAction; item: StockItem } | null;

/** The stock page, behind the venue PIN of the stock pages. */
export function StockPage() {
  // StockScreen is a separate component so that its state and its loading effect begin only when
  // the gate mounts it. Moving the load up here would read stock before the PIN passes.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <PinProtectedPage pageKey="Stock" pageName={t('stock.screen.title')}>
      <StockScreen />
    </PinProtectedPage>
  );
}

/**
 * Holds no state of its own. The button for new stock is left out on the templates tab, and the
 * tabs appear in the order they are given.
 */
export function StockPageHeader({
  total,
  critical,
  tab,
  tabs,
  onTabChange,
  onNew,
}: {
  total: number;
  critical: number;
  tab: StockTab;
  tabs: StockTab[];
  onTabChange: (tab: StockTab) => void;
  onNew: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The Record type makes the compiler ask for a label whenever a tab is added to StockTab.
  const labels: Record<StockTab, string> = {
    list: t('stock.screen.tabStock'),
    history: t('stock.screen.tabHistory'),
    templates: t('stock.screen.tabTemplates'),
  };
  return (
    <PageHeader
      title={t('stock.screen.title')}
      subtitle={t('stock.screen.headerCount', { total, critical })}
      actions={
        tab !== 'templates' ? (
          <button
            type="button"
            onClick={onNew}
            style={{ ...primaryButtonStyle, display: 'inline-flex', alignItems: 'center', gap: 6 }}
          >
            <AddIcon style={{ fontSize: 16 }} />
            {t('stock.screen.newStock')}
          </button>
        ) : undefined
      }
      tabs={tabs.map((id) => ({ id, label: labels[id] }))}
      activeTab={tab}
      onTabChange={(id) => onTabChange(id as StockTab)}
    />
  );
}

function StockScreen() {
  const { has } = usePermissions();
  // The recipe templates need the MenuManagement permission; the other two tabs are there
  // regardless.
  const tabs: StockTab[] = has('MenuManagement') ? ['list', 'history', 'templates'] : ['list', 'history'];
  const [tab, setTab] = useState<StockTab>('list');
  const [items, setItems] = useState<StockItem[]>([]);
  // Starts as true because the first render comes before the effect that loads, and an empty list
  // would otherwise look like a finished result.
  const [loading, setLoading] = useState(true);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // The number of the newest load. It is a ref because changing it must not cause a render.
  const latest = useRef(0);

  const load = useCallback(async () => {
    // Each load takes the next number and may touch the state only while it is still the newest.
    // If a reload takes 2 while load 1 is waiting, the late answer of 1 finds 1 !== 2 and is
    // dropped, along with its error and its end of loading.
    const tag = ++latest.current;
    setLoading(true);
    try {
      const list = await StockService.getStocks();
      if (tag === latest.current) setItems(list);
    } catch (error) {
      // After a failure the items loaded before stay on screen.
      if (tag === latest.current) ErrorHandler.handle(error);
    } finally {
      if (tag === latest.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  // Counted from all loaded items, so the header stays the same on each tab.
  const figures = stockFigures(items);
  const close = useCallback(() => setDialog(null), []);
  const reload = useCallback(() => void load(), [load]);
  // Gives the item only to the dialog whose kind is open. With 'add' open, itemOf('add') is the
  // row's item and itemOf('delete') is null. The 'in' test is what lets TypeScript read
  // dialog.item.
  const itemOf = (kind: StockRowAction) =>
    dialog && dialog.kind === kind && 'item' in dialog ? dialog.item : null;

  return (
    <div
      data-page="StockPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}
    >
      <StockPageHeader
        total={figures.total}
        critical={figures.belowLevel}
        tab={tab}
        tabs={tabs}
        onTabChange={setTab}
        onNew={() => setDialog({ kind: 'new' })}
      />
      {tab === 'list' ? (
        <StockListTab items={items} loading={loading} onAction={(kind, item) => setDialog({ kind, item })} />
      ) : null}
      {tab === 'history' ? <StockHistoryTab stocks={items} /> : null}
      {tab === 'templates' ? <RecipeTemplatesPane /> : null}
      <NewStockDialog open={dialog?.kind === 'new'} onClose={close} onSuccess={reload} />
      <AddStockDialog open={dialog?.kind === 'add'} item={itemOf('add')} onClose={close} onSuccess={reload} />
      <ManualStockUpdateDialog
        open={dialog?.kind === 'update'}
        item={itemOf('update')}
        onClose={close}
        onSuccess={reload}
      />
      <CriticalStockDialog
        open={dialog?.kind === 'critical'}
        item={itemOf('critical')}
        onClose={close}
        onSuccess={reload}
      />
      <DeleteStockDialog
        open={dialog?.kind === 'delete'}
        item={itemOf('delete')}
        onClose={close}
        onSuccess={reload}
      />
    </div>
  );
}

export default StockPage;
