// The printout's own fixed texts in its ten languages. They are part of the
// paper, not of the interface, so they live here rather than in the locales.

export type PrintedMenuTextKey = 'tr' | 'en' | 'de' | 'fr' | 'es' | 'it' | 'pt' | 'ru' | 'ar' | 'zh';

/**
 * Lower-case keys for the unit names. The catalogue's values are matched through a second table
 * further down, which is derived from these keys by raising the first letter, so "kilogram"
 * answers to "Kilogram". Renaming a key therefore also changes which catalogue value it is found
 * by.
 */
export type PrintedMenuUnitKey =
  | 'kilogram'
  | 'gram'
  | 'liter'
  | 'milliliter'
  | 'deciliter'
  | 'piece'
  | 'box'
  | 'package'
  | 'dozen'
  | 'portion'
  | 'cup'
  | 'tablespoon'
  | 'teaspoon';

/**
 * Everything one language must supply. No field is optional, so a language with a text left out
 * does not compile instead of printing a gap. Strings with braces are patterns: the names inside
 * the braces are the same in every language and must not be translated.
 */
export interface PrintedMenuTextSet {
  /**
   * The word for the menu itself, such as "Speisekarte" or "Carta", not a slogan or the venue's
   * name.
   */
  eyebrow: string;
  /**
   * Marks a category heading that is repeated because its items run on into another column or
   * page. It is a bare word or short phrase in lower case where the language allows it; German
   * "Fortsetzung" is a noun and keeps its capital.
   */
  continued: string;
  /**
   * A label only; the names of the allergens themselves come from elsewhere, for Portuguese and
   * Chinese from the table at the end.
   */
  allergens: string;
  extras: string;
  /**
   * A full sentence asking guests to speak up before ordering. It covers dietary needs as well as
   * allergies, and a new translation should keep both.
   */
  allergyAdvice: string;
  qrTitle: string;
  /**
   * Promises photos and other languages behind the code, in each translation, so the wording
   * depends on what the digital menu offers.
   */
  qrHint: string;
  /**
   * States the currency and that VAT and all taxes are included. The Turkish lira is written into
   * the sentence in every language and is not a placeholder, so this text does not follow a change
   * of currency.
   */
  legal: string;
  /**
   * Pattern with {date}. The words around it differ in grammar, as in "Preisliste vom {date}", so
   * the date has to be put into the pattern rather than appended to a label.
   */
  dated: string;
  /**
   * Pattern with {page} and {total}. Chinese has text on both sides of the numbers, "第
   * {page}/{total} 页", which is why the whole phrase is stored and not just a word for page. With
   * page 2 of 5 the English one reads "Page 2/5".
   */
  page: string;
  /**
   * Reads as "Other" in the translations, a plain category name, not the literal word
   * uncategorized.
   */
  uncategorized: string;
  /**
   * A complete statement, "Contains alcohol", so it makes sense without a label beside it.
   */
  alcohol: string;
  /**
   * Worded to include products derived from pork, not only the meat; a translation that names just
   * the meat would say less than the others.
   */
  pork: string;
  /**
   * Abbreviations where a language has usual ones and whole words elsewhere: a tablespoon is
   * "tbsp" in English, "EL" in German and "cucchiaio" in Italian.
   */
  units: Record<PrintedMenuUnitKey, string>;
}

/**
 * The order here is the order of the labels in every language below. Inserting, removing or moving
 * a key means doing the same in all ten label lists, or units after that place get their
 * neighbour's name. The catalogue table at the end is also built from this list.
 */
const UNIT_KEYS: PrintedMenuUnitKey[] = [
  'kilogram',
  'gram',
  'liter',
  'milliliter',
  'deciliter',
  'piece',
  'box',
  'package',
  'dozen',
  'portion',
  'cup',
  'tablespoon',
  'teaspoon',
];
/**
 * Pairs labels with keys by position: index 11 is "tablespoon", so the twelfth English label,
 * "tbsp", lands there. The list must hold exactly one label per key. The cast means the compiler
 * does not check that; a short list would leave the last units undefined.
 */
const units = (labels: string[]) =>
  Object.fromEntries(UNIT_KEYS.map((key, at) => [key, labels[at]])) as Record<PrintedMenuUnitKey, string>;

/**
 * The record type asks for every language key, so adding a language to the key type forces a full
 * set here. The sets are built once when the module loads and call units() while doing so, which
 * is why the key list and that helper have to stand above this constant.
 */
export const PRINTED_MENU_TEXTS: Readonly<Record<PrintedMenuTextKey, PrintedMenuTextSet>> = {
  tr: {
    eyebrow: 'Menü',
    continued: 'devam',
    allergens: 'Alerjen',
    extras: 'Ekstra',
    allergyAdvice:
      'Gıda alerjiniz ya da özel bir beslenme tercihiniz varsa lütfen siparişinizden önce bize bildirin.',
    qrTitle: 'Dijital menümüz',
    qrHint: 'Ürün fotoğrafları ve diğer diller için kodu okutun.',
    legal: 'Fiyatlarımıza KDV ve tüm vergiler dahildir. Fiyatlar Türk Lirası (₺) cinsindendir.',
    dated: 'Fiyat listesi tarihi: {date}',
    page: 'Sayfa {page}/{total}',
    uncategorized: 'Diğer',
    alcohol: 'Alkol içerir',
    pork: 'Domuz eti türevi içerir',
    units: units([
      'kg',
      'gr',
      'L',
      'ml',
      'dl',
      'adet',
      'kutu',
      'paket',
      'düzine',
      'porsiyon',
      'bardak',
      'yemek kaşığı',
      'çay kaşığı',
    ]),
  },
  en: {
    eyebrow: 'Menu',
    continued: 'continued',
    allergens: 'Allergens',
    extras: 'Extras',
    allergyAdvice: 'If you have a food allergy or a dietary requirement, please tell us before you order.',
    qrTitle: 'Our digital menu',
    qrHint: 'Scan the code for photos and other languages.',
    legal: 'All prices are in Turkish lira (₺) and include VAT and all taxes.',
    dated: 'Price list dated {date}',
    page: 'Page {page}/{total}',
    uncategorized: 'Other',
    alcohol: 'Contains alcohol',
    pork: 'Contains pork derivatives',
    units: units([
      'kg',
      'g',
      'L',
      'ml',
      'dl',
      'pcs',
      'box',
      'pack',
      'dozen',
      'portion',
      'cup',
      'tbsp',
      'tsp',
    ]),
  },
  de: {
    eyebrow: 'Speisekarte',
    continued: 'Fortsetzung',
    allergens: 'Allergene',
    extras: 'Extras',
    allergyAdvice:
      'Bei Lebensmittelallergien oder besonderen Ernährungswünschen informieren Sie uns bitte vor Ihrer Bestellung.',
    qrTitle: 'Unsere digitale Speisekarte',
    qrHint: 'Scannen Sie den Code für Fotos und weitere Sprachen.',
    legal: 'Alle Preise in Türkischen Lira (₺) inklusive Mehrwertsteuer und aller Steuern.',
    dated: 'Preisliste vom {date}',
    page: 'Seite {page}/{total}',
    uncategorized: 'Sonstiges',
    alcohol: 'Enthält Alkohol',
    pork: 'Enthält Schweinefleischerzeugnisse',
    units: units([
      'kg',
      'g',
      'l',
      'ml',
      'dl',
      'Stk.',
      'Box',
      'Pkg.',
      'Dutzend',
      'Portion',
      'Tasse',
      'EL',
      'TL',
    ]),
  },
  fr: {
    eyebrow: 'Menu',
    continued: 'suite',
    allergens: 'Allergènes',
    extras: 'Suppléments',
    allergyAdvice:
      'Si vous avez une allergie alimentaire ou un régime particulier, merci de nous en informer avant de commander.',
    qrTitle: 'Notre menu numérique',
    qrHint: 'Scannez le code pour les photos et les autres langues.',
    legal: 'Tous les prix sont en livres turques (₺), TVA et toutes taxes comprises.',
    dated: 'Liste de prix du {date}',
    page: 'Page {page}/{total}',
    uncategorized: 'Autres',
    alcohol: 'Contient de l’alcool',
    pork: 'Contient des dérivés de porc',
    units: units([
      'kg',
      'g',
      'l',
      'ml',
      'dl',
      'pce',
      'boîte',
      'paquet',
      'douzaine',
      'portion',
      'tasse',
      'c. à s.',
      'c. à c.',
    ]),
  },
  es: {
    eyebrow: 'Carta',
    continued: 'continuación',
    allergens: 'Alérgenos',
    extras: 'Extras',
    allergyAdvice:
      'Si tiene alguna alergia alimentaria o una preferencia dietética especial, indíquenoslo antes de pedir.',
    qrTitle: 'Nuestra carta digital',
    qrHint: 'Escanee el código para ver fotos y otros idiomas.',
    legal: 'Todos los precios están en liras turcas (₺) e incluyen el IVA y todos los impuestos.',
    dated: 'Lista de precios del {date}',
    page: 'Página {page}/{total}',
    uncategorized: 'Otros',
    alcohol: 'Contiene alcohol',
    pork: 'Contiene derivados del cerdo',
    units: units([
      'kg',
      'g',
      'l',
      'ml',
      'dl',
      'ud.',
      'caja',
      'paquete',
      'docena',
      'ración',
      'taza',
      'cda.',
      'cdta.',
    ]),
  },
  it: {
    eyebrow: 'Menù',
    continued: 'segue',
    allergens: 'Allergeni',
    extras: 'Extra',
    allergyAdvice:
      'In caso di allergie alimentari o esigenze alimentari particolari, vi preghiamo di comunicarcelo prima di ordinare.',
    qrTitle: 'Il nostro menù digitale',
    qrHint: 'Scansiona il codice per foto e altre lingue.',
    legal: 'Tutti i prezzi sono in lire turche (₺) e includono IVA e tutte le imposte.',
    dated: 'Listino prezzi del {date}',
    page: 'Pagina {page}/{total}',
    uncategorized: 'Altro',
    alcohol: 'Contiene alcol',
    pork: 'Contiene derivati del maiale',
    units: units([
      'kg',
      'g',
      'l',
      'ml',
      'dl',
      'pz',
      'scatola',
      'confezione',
      'dozzina',
      'porzione',
      'tazza',
      'cucchiaio',
      'cucchiaino',
    ]),
  },
  pt: {
    eyebrow: 'Menu',
    continued: 'continuação',
    allergens: 'Alérgenos',
    extras: 'Extras',
    allergyAdvice:
      'Se tiver alguma alergia alimentar ou uma preferência alimentar especial, informe-nos antes de fazer o pedido.',
    qrTitle: 'O nosso menu digital',
    qrHint: 'Leia o código para ver fotos e outros idiomas.',
    legal: 'Todos os preços estão em liras turcas (₺) e incluem o IVA e todos os impostos.',
    dated: 'Lista de preços de {date}',
    page: 'Página {page}/{total}',
    uncategorized: 'Outros',
    alcohol: 'Contém álcool',
    pork: 'Contém derivados de porco',
    units: units([
      'kg',
      'g',
      'l',
      'ml',
      'dl',
      'un.',
      'caixa',
      'pacote',
      'dúzia',
      'porção',
      'xícara',
      'c. sopa',
      'c. chá',
    ]),
  },
  ru: {
    eyebrow: 'Меню',
    continued: 'продолжение',
    allergens: 'Аллергены',
    extras: 'Дополнительно',
    allergyAdvice:
      'Если у вас пищевая аллергия или особые предпочтения в питании, пожалуйста, сообщите нам до заказа.',
    qrTitle: 'Наше цифровое меню',
    qrHint: 'Отсканируйте код, чтобы увидеть фото и другие языки.',
    legal: 'Все цены указаны в турецких лирах (₺) и включают НДС и все налоги.',
    dated: 'Прайс-лист от {date}',
    page: 'Стр. {page}/{total}',
    uncategorized: 'Другое',
    alcohol: 'Содержит алкоголь',
    pork: 'Содержит продукты из свинины',
    units: units([
      'кг',
      'г',
      'л',
      'мл',
      'дл',
      'шт.',
      'коробка',
      'упак.',
      'дюжина',
      'порция',
      'чашка',
      'ст. л.',
      'ч. л.',
    ]),
  },
  ar: {
    eyebrow: 'قائمة الطعام',
    continued: 'تابع',
    allergens: 'مسببات الحساسية',
    extras: 'إضافات',
    allergyAdvice: 'إذا كانت لديك حساسية تجاه أي طعام أو تفضيلات غذائية خاصة، يرجى إبلاغنا قبل الطلب.',
    qrTitle: 'قائمتنا الرقمية',
    qrHint: 'امسح الرمز لمشاهدة الصور واللغات الأخرى.',
    legal: 'جميع الأسعار بالليرة التركية (₺) وتشمل ضريبة القيمة المضافة وجميع الضرائب.',
    dated: 'قائمة الأسعار بتاريخ {date}',
    page: 'صفحة {page}/{total}',
    uncategorized: 'أخرى',
    alcohol: 'يحتوي على الكحول',
    pork: 'يحتوي على مشتقات لحم الخنزير',
    units: units([
      'كغ',
      'غ',
      'لتر',
      'مل',
      'دل',
      'قطعة',
      'علبة',
      'عبوة',
      'دزينة',
      'حصة',
      'كوب',
      'ملعقة كبيرة',
      'ملعقة صغيرة',
    ]),
  },
  zh: {
    eyebrow: '菜单',
    continued: '续',
    allergens: '过敏原',
    extras: '加料',
    allergyAdvice: '如您有食物过敏或特殊饮食需求，请在点餐前告知我们。',
    qrTitle: '我们的电子菜单',
    qrHint: '扫码查看菜品图片及其他语言版本。',
    legal: '所有价格均以土耳其里拉（₺）计价，已含增值税及所有税费。',
    dated: '价目表日期：{date}',
    page: '第 {page}/{total} 页',
    uncategorized: '其他',
    alcohol: '含酒精',
    pork: '含猪肉制品',
    units: units(['公斤', '克', '升', '毫升', '分升', '个', '盒', '包', '打', '份', '杯', '汤匙', '茶匙']),
  },
};

/** Catalogue unit values to the unit keys of the texts. */
export const WEIGHT_UNIT_KEYS: Readonly<Record<string, PrintedMenuUnitKey>> = Object.fromEntries(
  UNIT_KEYS.map((key) => [key.charAt(0).toUpperCase() + key.slice(1), key]),
);

/** Allergen names the back end does not give reliably for these printout languages. */
export const PRINTED_MENU_ALLERGEN_NAMES: Readonly<
  Partial<Record<PrintedMenuTextKey, Record<string, string>>>
> = {
  pt: {
    Gluten: 'Glúten',
    Crustaceans: 'Crustáceos',
    Eggs: 'Ovos',
    Fish: 'Peixe',
    Peanuts: 'Amendoim',
    Soybeans: 'Soja',
    Milk: 'Leite',
    Nuts: 'Frutos de casca rija',
    Celery: 'Aipo',
    Mustard: 'Mostarda',
    Sesame: 'Sésamo',
    Sulphites: 'Sulfitos',
    Lupin: 'Tremoço',
    Molluscs: 'Moluscos',
  },
  zh: {
    Gluten: '麸质',
    Crustaceans: '甲壳类',
    Eggs: '蛋类',
    Fish: '鱼类',
    Peanuts: '花生',
    Soybeans: '大豆',
    Milk: '乳制品',
    Nuts: '坚果',
    Celery: '芹菜',
    Mustard: '芥末',
    Sesame: '芝麻',
    Sulphites: '亚硫酸盐',
    Lupin: '羽扇豆',
    Molluscs: '软体动物',
  },
};
