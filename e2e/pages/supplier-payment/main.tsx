// An e2e-only page: the page's own REST client signed in with the tokens the
// test got from the sandbox, and the supplier payment dialog (with or without
// an invoice to pay), the new purchase invoice form, or the invoice lines
// editor over the venue's stock.
import '@fontsource-variable/plus-jakarta-sans';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  ExpensePaymentDialog,
  InvoiceLinesEditor,
  addInvoiceLine,
  newInvoiceLine,
  removeInvoiceLine,
  type ExpensePaymentPreset,
  type InvoiceLineDraft,
} from '../../../renderer/accounting';
import { PurchaseInvoiceFormDialog } from '../../../renderer/accounting/invoices/PurchaseInvoiceFormDialog';
import { appI18n } from '../../../renderer/core/i18n';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { StockService, type StockItem } from '../../../renderer/stock-staff';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';
import { VenuePage, signInPlace } from '../../harness/pageParts';

declare global {
  interface Window {
    supplierPaymentPage: {
      signIn(placeId: string, accessToken: string, refreshToken: string): void;
      payment(language: string, preset?: ExpensePaymentPreset): Promise<void>;
      lines(language: string): Promise<void>;
      invoice(language: string): Promise<void>;
    };
  }
}

const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
document.head.append(style);
document.documentElement.setAttribute('data-theme', 'light');

// Everything below waits for the services, so a test that sees 'ready' can call the page's methods
// at once.
await startCoreServices();

function Payment({ preset }: { preset?: ExpensePaymentPreset }) {
  const [open, setOpen] = useState(true);
  // Counts the onSaved calls and shows the number in data-saved. The updater form adds one for
  // each call even when several land in the same render: two calls take 0 to 2. Saving does not
  // touch the open flag; only onClose clears it.
  const [saved, setSaved] = useState(0);
  return (
    <>
      <p data-saved={saved}>saved {saved}</p>
      <ExpensePaymentDialog
        open={open}
        preset={preset}
        onClose={() => setOpen(false)}
        onSaved={() => setSaved((n) => n + 1)}
      />
    </>
  );
}

function Invoice() {
  const [open, setOpen] = useState(true);
  const [saved, setSaved] = useState(0);
  return (
    <>
      <p data-saved={saved}>saved {saved}</p>
      <PurchaseInvoiceFormDialog
        open={open}
        onClose={() => setOpen(false)}
        onSaved={() => setSaved((n) => n + 1)}
      />
    </>
  );
}

function Lines() {
  const [stocks, setStocks] = useState<StockItem[]>([]);
  // The initialiser is passed as a function, so the first blank line is made on mount and not
  // again on each render, and the line keeps its key while it is edited.
  const [lines, setLines] = useState<InvoiceLineDraft[]>(() => [newInvoiceLine()]);
  useEffect(() => {
    // The first render happens with an empty stock list; the editor gets the venue's items in a
    // later render, once the read resolves.
    void StockService.getStocks().then(setStocks);
  }, []);
  // The editor holds no lines of its own here: each edit comes back through onChange, which merges
  // the changed fields into the line with the same key and leaves the others as they were. The
  // stock map is keyed by the id as a string, so lookups must use strings too. The output element
  // mirrors the lines as JSON without their keys, leaving just the draft's own fields to compare.
  return (
    <div style={{ padding: 24, maxWidth: 980 }}>
      <InvoiceLinesEditor
        lines={lines}
        stocks={stocks}
        stockById={new Map(stocks.map((s) => [String(s.id), s]))}
        onChange={(key, fields) =>
          setLines((all) => all.map((l) => (l.key === key ? { ...l, ...fields } : l)))
        }
        onAdd={() => setLines(addInvoiceLine)}
        onRemove={(key) => setLines((all) => removeInvoiceLine(all, key))}
      />
      <output data-lines="">{JSON.stringify(lines.map(({ key: _key, ...rest }) => rest))}</output>
    </div>
  );
}

/**
 * One root is made up front and shared by the three methods below, because React expects a single
 * createRoot per container. A later call then replaces what the earlier one rendered.
 */
const root = createRoot(document.getElementById('root')!);

window.supplierPaymentPage = {
  signIn: signInPlace,
  async payment(language, preset) {
    // The language change is awaited before rendering, so the dialog's first render already uses
    // the requested language. If the change rejects, nothing is rendered and the caller gets the
    // rejection.
    await appI18n.changeLanguage(language);
    root.render(
      <VenuePage>
        <Payment preset={preset} />
      </VenuePage>,
    );
  },
  async invoice(language) {
    await appI18n.changeLanguage(language);
    // Coming here from payment or lines puts a different component type in the same place, so
    // React unmounts the old one and Invoice starts with its dialog open and its saved count at 0.
    root.render(
      <VenuePage>
        <Invoice />
      </VenuePage>,
    );
  },
  async lines(language) {
    await appI18n.changeLanguage(language);
    root.render(
      <VenuePage>
        <Lines />
      </VenuePage>,
    );
  },
};
document.getElementById('state')!.textContent = 'ready';
