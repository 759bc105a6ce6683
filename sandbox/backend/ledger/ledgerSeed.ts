// What a venue's ledger holds the first time it is read: the demo venue's
// suppliers, their invoices and credits, its cash accounts and other incomes,
// dated from the moment the books are seeded.
import { EXPENSE_CATEGORY_KINDS } from '../../../contract/backend/expenses';
import {
  BUCKET,
  DAY,
  DEFAULT_CATEGORY_NAMES,
  dayText,
  type StoredCashAccount,
  type StoredCategory,
  type StoredInvoice,
  type StoredSupplier,
  type StoredSupplierCredit,
} from './ledgerRecords';

/** The demo venue's suppliers, the last of them no longer used. */
export function seededSuppliers(at: string): StoredSupplier[] {
  const supplier = (s: Partial<StoredSupplier> & Pick<StoredSupplier, 'id' | 'name'>): StoredSupplier => ({
    contactName: null,
    phoneNumber: null,
    email: null,
    taxNumber: null,
    taxOffice: null,
    address: null,
    iban: null,
    defaultDueDays: null,
    notes: null,
    isActive: true,
    createdAt: at,
    ...s,
  });
  const suppliers = [
    supplier({
      id: 'sup-ege',
      name: 'Ege Gıda Ltd.',
      contactName: 'Hasan Öztürk',
      phoneNumber: '02324445566',
      taxNumber: '1234567890',
      taxOffice: 'Konak',
      defaultDueDays: 30,
      iban: 'TR330006100519786457841326',
    }),
    supplier({
      id: 'sup-marmara',
      name: 'Marmara İçecek A.Ş.',
      contactName: 'Elif Kara',
      phoneNumber: '02165554433',
      taxNumber: '9876543210',
      defaultDueDays: 15,
    }),
    supplier({ id: 'sup-firin', name: 'Eski Fırın', isActive: false }),
  ];
  return suppliers;
}

/** The demo venue's expenses are of the default kinds, so it holds those categories. */
export function seededCategories(): StoredCategory[] {
  return EXPENSE_CATEGORY_KINDS.map((kind) => ({
    id: `cat-${kind.toLowerCase()}`,
    name: DEFAULT_CATEGORY_NAMES[kind],
    kind,
    isActive: true,
    isSystemDefault: true,
  }));
}

/** The suppliers' invoices, dated back from now. */
export function seededInvoices(now: number): StoredInvoice[] {
  const invoices: StoredInvoice[] = [
    {
      id: 'inv-ege-1',
      supplierId: 'sup-ege',
      expenseCategoryId: null,
      documentNumber: 'EGE-2041',
      invoiceDate: dayText(now - 40 * DAY),
      dueDate: dayText(now - 10 * DAY),
      totalKurus: 480000,
      paidKurus: 100000,
      status: 'PartiallyPaid',
    },
    {
      id: 'inv-ege-2',
      supplierId: 'sup-ege',
      expenseCategoryId: null,
      documentNumber: 'EGE-2077',
      invoiceDate: dayText(now - 5 * DAY),
      dueDate: dayText(now + 25 * DAY),
      totalKurus: 125050,
      paidKurus: 0,
      status: 'Open',
    },
    {
      id: 'inv-marmara-1',
      supplierId: 'sup-marmara',
      expenseCategoryId: null,
      documentNumber: 'MI-118',
      invoiceDate: dayText(now - 3 * DAY),
      dueDate: dayText(now + 12 * DAY),
      totalKurus: 64000,
      paidKurus: 0,
      status: 'Open',
    },
    {
      id: 'inv-firin-1',
      supplierId: 'sup-firin',
      expenseCategoryId: null,
      documentNumber: 'EF-9',
      invoiceDate: dayText(now - 60 * DAY),
      dueDate: dayText(now - 30 * DAY),
      totalKurus: 21000,
      paidKurus: 0,
      status: 'Open',
    },
  ];
  return invoices;
}

/** What a supplier took back, and a reconciliation that moved nothing. */
export function seededCredits(now: number): StoredSupplierCredit[] {
  const credits: StoredSupplierCredit[] = [
    {
      id: 'ret-ege-1',
      supplierId: 'sup-ege',
      type: 'Return',
      entryDate: dayText(now - 20 * DAY),
      description: 'İade: bozuk ürün',
      documentNumber: 'IADE-7',
      amountKurus: 15000,
    },
    {
      id: 'adj-ege-1',
      supplierId: 'sup-ege',
      type: 'Adjustment',
      entryDate: dayText(now - 15 * DAY),
      description: 'Cari mutabakat',
      documentNumber: '',
      amountKurus: 0,
    },
  ];
  return credits;
}

/** The venue's cash accounts with what each held when the books began. */
export function seededAccounts(): StoredCashAccount[] {
  const accounts: StoredCashAccount[] = [
    // the drawer holds what its lines bring: its opening float below, then the days' closes
    {
      id: 'ca-drawer',
      name: 'Ana Kasa',
      type: 'CashDrawer',
      isActive: true,
      isSystemManaged: false,
      isPrimary: true,
      balanceKurus: 0,
      bankName: null,
      description: null,
    },
    // what the bank held when the books began: the 84.000 it holds before today's income once the seeded past's
    // payments from it (its invoices 91.870 and last month's salaries 100.000) have gone out
    {
      id: 'ca-bank',
      name: 'İş Bankası',
      type: 'Bank',
      isActive: true,
      isSystemManaged: false,
      isPrimary: false,
      balanceKurus: 27587000,
      bankName: 'Türkiye İş Bankası',
      description: null,
    },
    {
      id: 'ca-old-drawer',
      name: 'Eski Kasa',
      type: 'CashDrawer',
      isActive: false,
      isSystemManaged: false,
      isPrimary: false,
      balanceKurus: 0,
      bankName: null,
      description: null,
    },
    {
      id: 'ca-card',
      name: 'Kart Tahsilatı',
      systemName: { tr: 'Kart Tahsilatı', en: 'Card Settlements' },
      type: 'CardSettlement',
      isActive: true,
      isSystemManaged: true,
      isPrimary: false,
      balanceKurus: 2310000,
      bankName: null,
      description: null,
    },
    // One bucket of each other settlement kind: one that may reclassify, the rest taking no transfer of the venue's own (unsaid or refused).
    {
      ...BUCKET,
      id: 'ca-online',
      name: 'Online Tahsilat',
      systemName: { tr: 'Online Tahsilat', en: 'Online Settlements' },
      type: 'OnlineSettlement',
      balanceKurus: 420000,
      allowsReclassification: true,
    },
    {
      ...BUCKET,
      id: 'ca-mealcard',
      name: 'Yemek Kartı Tahsilatı',
      systemName: { tr: 'Yemek Kartı Tahsilatı', en: 'Meal Card Settlements' },
      type: 'MealCardSettlement',
      balanceKurus: 180000,
    },
    {
      ...BUCKET,
      id: 'ca-trendyol',
      name: 'Trendyol GO Tahsilatı',
      systemName: { tr: 'Trendyol GO Tahsilatı', en: 'Trendyol GO Settlements' },
      type: 'DeliveryPlatformSettlement',
      balanceKurus: 315000,
      deliveryPlatformPartner: 1,
    },
    {
      ...BUCKET,
      id: 'ca-room',
      name: 'Oda Hesabı Tahsilatı',
      systemName: { tr: 'Oda Hesabı Tahsilatı', en: 'Room Charge Settlements' },
      type: 'RoomChargeSettlement',
      balanceKurus: 0,
      acceptsTransfersFromOwnAccounts: false,
    },
    // what the seeded house accounts owe between them (Ali 120, Ayşe Demir 15 in credit), so the bucket is their sum from the start
    {
      ...BUCKET,
      id: 'ca-house',
      name: 'Cari Hesap Tahsilatı',
      systemName: { tr: 'Cari Hesap Tahsilatı', en: 'House Account Settlements' },
      type: 'HouseAccountSettlement',
      balanceKurus: 10500,
    },
  ];
  return accounts;
}

/** One income from the venue's website received into the bank, and one voided income. */
export function seededOtherIncomes(at: string, today: string) {
  const seeds = [
    {
      id: 'oi-web',
      amountKurus: 125000,
      description: 'Etkinlik ön ödemesi',
      businessDate: today,
      receivedAtUtc: at,
      cashAccountId: 'ca-bank',
      reference: 'WEB-2201',
      recordedByName: null,
      source: 'PublicApi',
      isVoided: false,
      voidedBusinessDate: null,
      voidedByName: null,
      voidReason: null,
      seq: 1,
    },
    {
      id: 'oi-void',
      amountKurus: 40000,
      description: 'Depozito iadesi',
      businessDate: today,
      receivedAtUtc: at,
      cashAccountId: 'ca-drawer',
      reference: null,
      recordedByName: 'Ada Lokanta',
      source: 'Manual',
      isVoided: true,
      voidedBusinessDate: today,
      voidedByName: 'Ada Lokanta',
      voidReason: 'Yanlış kayıt',
      seq: 2,
    },
  ];
  return seeds;
}
