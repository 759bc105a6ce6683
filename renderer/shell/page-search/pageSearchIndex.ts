// The places of the application that the top bar's search can find: the main
// pages and the tabs and views inside them. Titles are kept here in Turkish and
// shown through the translations (pageSearchLabels.ts); keywords hold Turkish
// and English words so that either language finds a page.

export interface PageSearchEntry {
  /**
   * Must be unique and stable. The label code builds the translation key from it, so 'help' is
   * read from `pageSearch.titles.help`. If an id is renamed without its translation key, the
   * lookup falls back to the Turkish title in every language.
   */
  id: string;
  /**
   * Besides being shown, the title is a lookup key: localizing maps each title to its id and
   * resolves parent and subsection texts through that map. Two entries with the same title would
   * collide there, the later one winning, and a child could then get the wrong parent label.
   */
  title: string;
  /**
   * Has to match a key of SECTION_KEYS in pageSearchLabels.ts letter for letter. A title not
   * listed there is passed through untranslated, so a new section needs an entry in that table as
   * well as a translation.
   */
  sectionTitle: string;
  /**
   * Refers to the parent by its title text, not by its id. 'Raporlar' is found as the title of the
   * 'reports' entry and translated through it. A parent with no entry of its own, such as 'Ön
   * Muhasebe', needs a line in OTHER_KEYS; otherwise it stays Turkish in every language.
   */
  parentTitle?: string;
  /**
   * Names the part of the parent page. Report kinds and tabs repeat their own title here; the
   * withholding breakdown is the exception, with the shorter 'Stopaj', which is translated through
   * OTHER_KEYS. Settings and ledger rows leave it out and carry just a parent.
   */
  subsection?: string;
  /**
   * An in-app route, with a query where a view or tab has to be opened, as in
   * '/reports?view=insights'. It does not identify an entry: twelve entries share '/reports' and
   * four share '/products', so use the id to tell entries apart.
   */
  path: string;
  /**
   * Counts from zero and repeats the number in the path, so 0 is a real value: test it against
   * undefined, not for truthiness. It is absent where the path has no numeric tab, as with
   * '/employees/add' or '?tab=withholding'.
   */
  tabIndex?: number;
  /**
   * The name of an icon as plain text, not a component, which keeps the index pure data. Many rows
   * have none, so a reader of the index must cope with its absence.
   */
  icon?: string;
  /**
   * Words and whole phrases in both languages, some also without Turkish letters, such as 'ogren'
   * beside 'öğren'. A word may sit on several entries, as 'iptal' does on the insights and the
   * cancelled orders. Adding a general word to one more entry widens its results, and the tests
   * pin several of those lists exactly.
   */
  keywords: readonly string[];
}

/**
 * Limited to the optional fields. The id, title, section, path and keywords cannot be named here,
 * which matters because `entry` spreads this object last and would let it overwrite them.
 */
type Extra = Partial<Pick<PageSearchEntry, 'parentTitle' | 'subsection' | 'tabIndex' | 'icon'>>;

/**
 * Builds one row from positional arguments. Without `extra` the result has just the five required
 * fields, and the optional ones are absent rather than set to undefined. With `{ icon: 'Star' }`,
 * as for the guest ratings, exactly one more field appears. The helpers below all end here, so a
 * new required field has to be added in this one place and then passed by each of them.
 */
const entry = (
  id: string,
  title: string,
  sectionTitle: string,
  path: string,
  keywords: string[],
  extra: Extra = {},
): PageSearchEntry => ({ id, title, sectionTitle, path, keywords, ...extra });

/**
 * The section titles used by the rows below. Their text is also the key into SECTION_KEYS, so a
 * change of spelling here must be made there too, or the section loses its translation.
 */
const G = 'GENEL';
/**
 * Close to, but not the same as, 'TANIMLAR', which the shared menus row writes out itself. The two
 * are separate sections with separate translation keys, and a test checks that the shared menus
 * stand alone under the other one.
 */
const T = 'TANIMLAMALAR';
/**
 * The translation key for this section is spelt 'DIGER', without the Turkish letters, so the title
 * itself cannot be used as the key.
 */
const D = 'DİĞER';
/**
 * The section title in capitals. The ledger rows also have 'Ön Muhasebe' as their default parent;
 * that text is looked up in a different table, so the two spellings are not interchangeable.
 */
const M = 'ÖN MUHASEBE';

/** A report kind: a sub-entry of the reports page. */
const report = (id: string, title: string, path: string, words: string[]) =>
  entry(id, title, G, path, [...words, 'rapor', 'report', 'raporlar'], { parentTitle: 'Raporlar', subsection: title });

/** A tab of a page: parent title, subsection and, for numbered tabs, the tab index. */
const tab = (id: string, title: string, section: string, parent: string, path: string, words: string[], icon?: string) => {
  // Finds a numeric `tab` parameter anywhere in the query. '/reservations?tab=2' captures '2',
  // while '/employees/add' and '/products' give null. Requiring `?` or `&` in front keeps a
  // parameter whose name merely ends in "tab" from matching.
  const match = /[?&]tab=(\d+)/.exec(path);
  // The title serves twice, as the entry's own title and as its subsection. Both therefore resolve
  // to the same translation, and the rule that a subsection repeats its title holds for every tab
  // without each row stating it.
  const extra: Extra = { parentTitle: parent, subsection: title };
  // The condition tests the match, not the number, so '?tab=0' still sets `tabIndex` to 0. Reading
  // the index from the path means the two cannot drift apart: change the tab in the path and this
  // follows.
  if (match) extra.tabIndex = Number(match[1]);
  // Rows that pass no icon, such as the product and discount tabs, end up without the field
  // instead of with an undefined one.
  if (icon) extra.icon = icon;
  // Unlike the report, ledger and settings helpers, this one adds no shared keywords. Each tab row
  // has to list its general words itself, including the section word such as 'genel' or
  // 'tanımlamalar'.
  return entry(id, title, section, path, words, extra);
};

/** A page of the pre-accounting ledger. */
const ledger = (id: string, title: string, path: string, words: string[], parent = 'Ön Muhasebe') =>
  entry(id, title, M, path, [...words, 'ön muhasebe', 'muhasebe', 'accounting'], { parentTitle: parent });

/** A settings page: a sub-entry of the settings hub. */
const setting = (id: string, title: string, path: string, words: string[]) =>
  entry(id, title, D, path, [...words, 'ayarlar'], { parentTitle: 'Ayarlar' });

/**
 * The freeze is shallow: rows cannot be added, removed or reordered at run time, but the row
 * objects themselves are not frozen, so copy a row before changing it, as the label code does.
 * Localizing keeps this order. A new row needs a unique id and title, a known section, and a
 * parent text that is another row's title or listed in OTHER_KEYS. The withholding row calls
 * `entry` directly because `ledger` cannot set a subsection, and so it repeats the ledger keywords
 * by hand. Another row on '/reports' or '/products' changes the counts held in the tests.
 */
export const pageSearchIndex: readonly PageSearchEntry[] = Object.freeze([
  entry('addition', 'Adisyon', G, '/addition', ['adisyon', 'sipariş', 'order', 'masa', 'table', 'pos', 'kasa', 'genel']),
  entry('all-orders', 'Tüm Siparişler', G, '/all-orders', ['siparişler', 'orders', 'tüm siparişler', 'all orders', 'geçmiş', 'history', 'genel']),
  entry('deliveries', 'Teslimat Kuyruğu', G, '/deliveries', ['teslimat', 'delivery', 'kurye', 'courier', 'paket', 'package', 'genel']),
  entry('kitchen-display', 'Mutfak Ekranı', G, '/kitchen-display', ['mutfak', 'kitchen', 'kds', 'bar', 'aşçı', 'chef', 'sipariş ekranı', 'genel']),
  entry('room-service', 'Oda Servisi', G, '/room-service', ['oda', 'room', 'otel', 'hotel', 'konaklama', 'check-in', 'checkout', 'folyo', 'folio', 'resepsiyon', 'genel']),
  entry('reports', 'Raporlar', G, '/reports', ['rapor', 'report', 'raporlar', 'reports', 'analiz', 'analytics', 'genel']),
  report('reports-end-of-day', 'Gün Sonu Raporu', '/reports', ['gün sonu', 'end of day', 'z raporu', 'ciro', 'revenue']),
  report('reports-scheduled', 'Otomatik Raporlar', '/reports?view=scheduled-reports', ['otomatik', 'scheduled', 'e-posta', 'email', 'zamanlanmış']),
  report('reports-tivra-insights', "Tivra'un Dikkatini Çekenler", '/reports?view=insights', [
    'tivra', 'bulgu', 'bulgular', 'insight', 'insights', 'dikkat', 'uyarı', 'ciro düşüşü', 'iptal', 'indirim', 'gizli ürün', 'rekor', 'satmayan ürün',
  ]),
  report('reports-menu-report-card', 'Menü Karnesi', '/reports?view=menu-report-card', ['karne', 'report card', 'menü performansı', 'menu performance']),
  report('reports-product-sales', 'Ürün Satış Raporu', '/reports', ['ürün satış', 'product sales', 'satış', 'sales']),
  report('reports-table-performance', 'Masa Performansı', '/reports', ['masa', 'table', 'performans', 'performance']),
  report('reports-stock', 'Stok Raporları', '/reports', ['stok', 'stock', 'envanter', 'inventory']),
  report('reports-critical-stock', 'Kritik Stok', '/reports', ['kritik', 'critical', 'stok', 'stock', 'azalan', 'low stock']),
  report('reports-waiter-performance', 'Garson Performansı', '/reports', ['garson', 'waiter', 'personel', 'staff', 'performans', 'performance']),
  report('reports-customer-trends', 'Müşteri Trendleri', '/reports', ['müşteri', 'customer', 'trend', 'trends']),
  report('reports-reservation-analysis', 'Rezervasyon Analizi', '/reports', ['rezervasyon', 'reservation', 'analiz', 'analysis']),
  report('reports-order-count', 'Sipariş Sayısı', '/reports', ['sipariş sayısı', 'order count', 'adet', 'count']),
  report('reports-canceled-orders', 'İptal Edilen Siparişler', '/reports', ['iptal', 'cancel', 'cancelled', 'canceled', 'iade']),
  report('reports-payment-methods', 'Ödeme Yöntemleri Detayı', '/reports', ['ödeme', 'payment', 'nakit', 'cash', 'kart', 'card']),
  entry('reservations', 'Rezervasyon', G, '/reservations', ['rezervasyon', 'reservation', 'booking', 'masa ayırma', 'genel'], { icon: 'Calendar' }),
  tab('reservations-active', 'Aktif Rezervasyonlar', G, 'Rezervasyon', '/reservations?tab=0', ['aktif', 'active', 'rezervasyon', 'reservation', 'genel'], 'CheckCircle'),
  tab('reservations-create', 'Rezervasyon Oluştur', G, 'Rezervasyon', '/reservations?tab=1', ['oluştur', 'create', 'yeni', 'new', 'rezervasyon', 'reservation', 'genel'], 'PlusCircle'),
  tab('reservations-past', 'Geçmiş Rezervasyonlar', G, 'Rezervasyon', '/reservations?tab=2', ['geçmiş', 'past', 'history', 'rezervasyon', 'reservation', 'genel'], 'History'),
  entry('reservations-check-in', 'Kapıda Giriş', G, '/reservations?checkIn=1', [
    'kapıda giriş', 'check-in', 'check in', 'giriş', 'qr okut', 'scan', 'rezervasyon kodu', 'reservation code', 'geldi', 'arrived', 'rezervasyon', 'reservation', 'genel',
  ], { parentTitle: 'Rezervasyon', subsection: 'Kapıda Giriş', icon: 'QrCode' }),
  entry('guest-ratings', 'Misafir Puanları', G, '/guest-ratings', ['misafir', 'guest', 'puan', 'rating', 'yorum', 'review', 'genel'], { icon: 'Star' }),
  entry('employees', 'Çalışanlar', G, '/employees', ['çalışan', 'employee', 'personel', 'staff', 'yetki', 'permission', 'genel'], { icon: 'Users' }),
  tab('employees-list', 'Çalışanlar Listesi', G, 'Çalışanlar', '/employees?tab=0', ['liste', 'list', 'çalışan', 'employee', 'personel', 'staff', 'genel'], 'Users'),
  tab('employees-add', 'Çalışan Ekle', G, 'Çalışanlar', '/employees/add', ['ekle', 'add', 'yeni çalışan', 'new employee', 'personel', 'staff', 'genel'], 'UserPlus'),
  entry('shift-assignment', 'Vardiya Ataması', G, '/shift-assignment', ['vardiya', 'shift', 'mesai', 'schedule', 'genel'], { icon: 'UserCheck' }),
  tab('shift-assignment-list', 'Vardiyalar', G, 'Vardiya Ataması', '/shift-assignment?tab=0', ['vardiyalar', 'shifts', 'liste', 'list', 'genel'], 'Calendar'),
  tab('shift-assignment-assign', 'Vardiya Ata', G, 'Vardiya Ataması', '/shift-assignment?tab=1', ['ata', 'assign', 'vardiya', 'shift', 'genel'], 'UserPlus'),
  entry('stock', 'Stok', T, '/stock', ['stok', 'stock', 'envanter', 'inventory', 'depo', 'malzeme', 'tanımlamalar']),
  entry('menu', 'Menü', T, '/menu', [
    'menü', 'menu', 'qr menü', 'video', 'ürün videosu', 'açıklama', 'tivra', 'çeviri', 'yoğun mod', 'pop-up', 'popup', 'duyuru', 'tanımlamalar',
  ]),
  entry('printed-menu', 'Basılı Menü', T, '/menu/print', ['basılı', 'printed', 'yazdır', 'print', 'kağıt menü', 'paper menu', 'pdf menü', 'pdf menu', 'menü', 'menu', 'fiyat listesi', 'price list', 'tanımlamalar'], { parentTitle: 'Menü' }),
  entry('tivra-studio', 'Tivra Stüdyo', T, '/tivra-studio', ['tivra', 'stüdyo', 'studio', 'fotoğraf', 'photo', 'yapay zeka', 'ai', 'tanımlamalar']),
  entry('products', 'Ürünler', T, '/products', ['ürün', 'product', 'ürünler', 'products', 'fiyat', 'price', 'tanımlamalar']),
  tab('products-list', 'Ürünler Listesi', T, 'Ürünler', '/products', ['liste', 'list', 'ürün', 'product', 'tanımlamalar']),
  tab('products-add', 'Ürün Ekle', T, 'Ürünler', '/products', ['ekle', 'add', 'yeni ürün', 'new product', 'tanımlamalar']),
  tab('products-groups', 'Ürün Grupları', T, 'Ürünler', '/products', ['grup', 'group', 'kategori', 'category', 'tanımlamalar']),
  tab('products-price-changes', 'Toplu Zam', T, 'Ürünler', '/products/price-changes', ['zam', 'toplu', 'bulk', 'fiyat', 'price', 'price change', 'tanımlamalar']),
  entry('menu-theme', 'Menü Teması', T, '/menu-theme', ['tema', 'theme', 'renk', 'color', 'qr menü', 'tasarım', 'tanımlamalar'], { icon: 'Palette' }),
  entry('table-floor', 'Masa ve Kat Ayarları', T, '/tables', ['masa', 'table', 'kat', 'floor', 'salon', 'qr', 'tanımlamalar'], { icon: 'Grid3x3' }),
  tab('table-floor-tables', 'Masalar', T, 'Masa ve Kat Ayarları', '/tables?tab=0', ['masalar', 'tables', 'masa', 'table', 'tanımlamalar'], 'Grid3x3'),
  tab('table-floor-add-table', 'Masa Ekle', T, 'Masa ve Kat Ayarları', '/tables?tab=1', ['masa ekle', 'add table', 'yeni masa', 'new table', 'tanımlamalar'], 'Plus'),
  tab('table-floor-floors', 'Katlar', T, 'Masa ve Kat Ayarları', '/tables?tab=2', ['katlar', 'floors', 'kat', 'floor', 'tanımlamalar'], 'Layers'),
  tab('table-floor-add-floor', 'Kat Ekle', T, 'Masa ve Kat Ayarları', '/tables?tab=3', ['kat ekle', 'add floor', 'yeni kat', 'new floor', 'tanımlamalar'], 'PlusCircle'),
  entry('product-groups', 'Ürün Hazırlık Grupları', T, '/product-groups', ['hazırlık', 'preparation', 'yazıcı grubu', 'printer group', 'mutfak', 'tanımlamalar']),
  entry('translations', 'Çeviriler', T, '/translations', ['çeviri', 'translation', 'dil', 'language', 'ingilizce', 'english', 'tanımlamalar']),
  entry('discount-types', 'İndirim Tipleri', T, '/discount-types', ['indirim', 'discount', 'iskonto', 'kupon', 'coupon', 'tanımlamalar']),
  tab('discount-types-list', 'İndirim Listesi', T, 'İndirim Tipleri', '/discount-types?tab=0', ['indirim', 'discount', 'liste', 'list', 'tanımlamalar']),
  tab('discount-types-add', 'İndirim Ekle', T, 'İndirim Tipleri', '/discount-types?tab=1', ['indirim ekle', 'add discount', 'yeni indirim', 'new discount', 'tanımlamalar']),
  entry('messages', 'Mesajlar', D, '/messages', ['mesaj', 'mesajlar', 'message', 'messages', 'misafir mesajı', 'guest message', 'diğer']),
  entry('help', 'Yardım', D, '/help', ['yardım', 'help', 'destek', 'support', 'sss', 'faq', 'diğer']),
  entry('academy', 'Eğitim videoları', D, '/settings/academy', [
    'eğitim', 'egitim', 'video', 'videolar', 'academy', 'akademi', 'nasıl', 'nasil', 'öğren', 'ogren', 'training', 'tutorial', 'how to', 'yardım', 'help',
  ]),
  entry('settings', 'Ayarlar', D, '/settings', ['ayarlar', 'settings', 'ayar', 'tercihler', 'preferences', 'diğer']),
  setting('whats-new', 'Yenilikler', '/settings/whats-new', ['yenilikler', "what's new", 'sürüm', 'version', 'güncelleme', 'release notes']),
  setting('account', 'Hesabım', '/settings/account', ['hesap', 'account', 'şifre', 'password', 'e-posta', 'email', 'profil']),
  setting('tivra-settings', 'Tivra', '/settings/tivra', ['tivra', 'asistan', 'assistant', 'yapay zeka', 'ai']),
  setting('venue-settings', 'Mekan Bilgileri', '/settings/venue', ['mekan', 'venue', 'işletme', 'business', 'adres', 'address', 'logo']),
  setting('reservation-settings', 'Rezervasyon Ayarları', '/settings/reservations', ['rezervasyon ayarları', 'reservation settings', 'rezervasyon', 'reservation']),
  setting('review-settings', 'Google Yorumları', '/settings/reviews', ['google', 'yorum', 'review', 'değerlendirme']),
  setting('receipt-settings', 'Adisyon ve Fiş', '/settings/receipts', ['fiş', 'receipt', 'adisyon', 'çekmece', 'cash drawer', 'alt bilgi', 'footer']),
  setting('printers', 'Yazıcılar', '/settings/printers', ['yazıcı', 'printer', 'mutfak yazıcısı', 'kitchen printer', 'termal', 'thermal']),
  setting('payment-devices', 'Ödeme Cihazları', '/settings/ingenico', [
    'ödeme cihazı', 'payment device', 'pos entegrasyonları', 'pos integrations', 'ingenico', 'beko', 'token pos', 'inpos', 'terminal', 'yazarkasa',
  ]),
  entry('branches', 'Şubeler', D, '/branches', ['şube', 'branch', 'şubeler', 'branches', 'zincir', 'chain', 'merkez', 'headquarter', 'diğer']),
  entry('shared-menus', 'Paylaşımlı Menüler', 'TANIMLAR', '/shared-menus', ['paylaşımlı', 'shared', 'menü', 'menu', 'şube', 'branch', 'tanımlar']),
  setting('customer-display', 'Müşteri Ekranı', '/settings/customer-display', ['müşteri ekranı', 'customer display', 'ikinci ekran', 'second screen', 'diğer']),
  setting('order-board', 'Sipariş Durum Panosu', '/settings/order-board', ['pano', 'board', 'sipariş durumu', 'order status', 'ekran', 'screen', 'diğer']),
  ledger('pre-accounting-overview', 'Ön Muhasebe Genel Bakış', '/pre-accounting/overview', ['genel bakış', 'overview', 'özet', 'summary']),
  ledger('pre-accounting-expenses', 'Giderler', '/pre-accounting/expenses', ['gider', 'expense', 'masraf', 'harcama']),
  ledger('pre-accounting-other-incomes', 'Diğer Gelirler', '/pre-accounting/other-incomes', ['gelir', 'income', 'other income']),
  ledger('pre-accounting-payroll', 'Personel Maaşları', '/pre-accounting/payroll', ['maaş', 'payroll', 'salary', 'personel', 'bordro']),
  ledger('pre-accounting-invoices', 'Alış Faturaları', '/pre-accounting/invoices', ['fatura', 'invoice', 'alış', 'purchase']),
  ledger('pre-accounting-suppliers', 'Tedarikçiler', '/pre-accounting/suppliers', ['tedarikçi', 'supplier', 'toptancı', 'vendor']),
  ledger('pre-accounting-house-accounts', 'Cari Hesaplar', '/pre-accounting/house-accounts', [
    'cari', 'veresiye', 'hesaba yaz', 'deftere yaz', 'müşteri borcu', 'tahsilat', 'alacak', 'receivable', 'house account',
  ]),
  ledger('pre-accounting-payments', 'Tedarikçi Ödemeleri', '/pre-accounting/payments', ['ödeme', 'payment', 'tedarikçi', 'supplier']),
  ledger('pre-accounting-cash', 'Kasa ve Banka', '/pre-accounting/cash-accounts', ['kasa', 'cash', 'banka', 'bank', 'hesap']),
  ledger('pre-accounting-payouts', 'Hakediş', '/pre-accounting/payouts', ['hakediş', 'payout', 'platform ödemesi', 'settlement']),
  entry('pre-accounting-payouts-withholding', 'Stopaj Dökümü', M, '/pre-accounting/payouts?tab=withholding', [
    'stopaj', 'withholding', 'vergi', 'tax', 'hakediş', 'ön muhasebe', 'muhasebe', 'accounting',
  ], { parentTitle: 'Hakediş', subsection: 'Stopaj' }),
  ledger('pre-accounting-day-end', 'Gün Kapanışı', '/pre-accounting/day-end', ['gün kapanışı', 'day close', 'gün sonu', 'kapanış']),
  ledger('pre-accounting-recurring', 'Tekrarlayan Giderler', '/pre-accounting/recurring', ['tekrarlayan', 'recurring', 'kira', 'rent', 'abonelik']),
  ledger('pre-accounting-periods', 'Dönem Kilidi', '/pre-accounting/periods', ['dönem', 'period', 'kilit', 'lock']),
  ledger('pre-accounting-reports', 'Ön Muhasebe Raporları', '/pre-accounting/reports', ['mali rapor', 'financial report', 'kâr zarar', 'profit']),
]);
