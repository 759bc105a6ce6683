// Sample venues for the phone preview, one per template, fitted to the kind of
// place each template is made for. Shown only in the preview, always in Turkish.

export interface PreviewItem {
  /**
   * The dish name is also the link between the lists: the featured dish and the cart lines repeat
   * it letter for letter, as "Dana Antrikot" does in Default. There is no id and the compiler does
   * not compare the strings, so a renamed dish must be renamed in featured.n and in the cart too.
   * "Omakase Tabağı" in the Sushi sample is the one featured dish that stands in no category.
   */
  n: string;
  /**
   * A few words on ingredients, portion or preparation, such as "250 g, fırın patates ile". The
   * field is required, so each dish passes one as the second argument of i. The full sentences
   * about a dish are held separately in featured.desc and are not built from this text, so a
   * change of recipe has to be made in both.
   */
  d: string;
  /**
   * Display text, not a number: the dot groups thousands in the Turkish way and no currency sign
   * is stored. Number("1.250") would give 1.25 rather than 1250, so this must not be used for
   * sums; the cart keeps its own numeric price for the same dish. A price changed here has to be
   * changed by hand in featured.price and in the cart lines that name the dish.
   */
  p: string;
  /**
   * A single short label, such as "Şefin önerisi" or "Acılı". The key is absent, not empty, on a
   * dish without one, so code that reads it must expect undefined. No sample labels more than one
   * of its dishes, and TurkishEatery labels none, so a layout cannot count on a label being there.
   */
  t?: string;
}

/**
 * A heading with its dishes. Both the categories and the dishes within them are arrays, so the
 * order written in the sample is the order a reader of the data gets; nothing here sorts them.
 * Each sample has two categories of two or three dishes, which makes four or five dishes in all.
 */
export interface PreviewCategory {
  /**
   * The heading text doubles as the category's key, because featured.cat names a category by
   * repeating this string. Two categories with the same heading in one sample could not be told
   * apart. If the text is ever put in capitals, the Turkish locale is needed: plain toUpperCase
   * turns "Yemekleri" into "YEMEKLERI", while toLocaleUpperCase('tr') gives the dotted
   * "YEMEKLERİ".
   */
  c: string;
  /**
   * No sample leaves this list empty, though the type would allow it. The dish to be featured is
   * not marked here; it is found by comparing names with featured.n, and its place in the list
   * varies: third in Default, first in StreetFood.
   */
  items: PreviewItem[];
}

/**
 * One dish in detail, with choices that change its price. opts.sel is a zero-based index into
 * opts.items and must stay within it, which the compiler does not check: in TurkishEatery sel 1
 * picks "Tam". In extras the third entry is left out for an unticked one, so it reads as
 * undefined. The extra that starts ticked is free in each sample, but free does not imply ticked:
 * "Limon" in Tavern has an empty price and starts unticked.
 */
export interface PreviewFeatured {
  /**
   * Repeats the name of a listed dish except in Sushi, where "Omakase Tabağı" exists only here and
   * in the cart. Code that looks the dish up in the categories by this name therefore has to cope
   * with finding nothing, and should take the price and texts from this object instead.
   */
  n: string;
  /**
   * One or two full sentences, much longer than a dish's d, so it needs room to wrap. The text can
   * state facts that also appear in the choices: the Sushi description speaks of twelve pieces,
   * which matches the preselected "12 parça". Changing sel or the portion labels may therefore
   * call for a change here.
   */
  desc: string;
  /**
   * The base price, in the same grouped text form as a dish's p and equal to it wherever the dish
   * is listed. It leaves out the surcharge of the preselected option: TurkishEatery has "520" here
   * with sel 1 on "+₺180", and the 700 in its cart is the sum of the two. Putting the sum here
   * would count the surcharge twice for anyone who adds the option to it.
   */
  price: string;
  /**
   * Written separately from the listed dish's own label and not derived from it: "Adana Dürüm" has
   * no label in its category, yet carries "Acılı" and "En çok satan" here. The samples give one or
   * two tags, so a layout should not rely on a second; FineDining and Bistro have just one.
   */
  tags: string[];
  /**
   * Must equal the c of one of the sample's categories, letter for letter. The type is a plain
   * string, so a misspelt or renamed heading still compiles and the link is simply lost. It holds
   * for the Sushi dish as well: that dish is missing from the list, but its "Nigiri" is a real
   * heading.
   */
  cat: string;
  /** Portion choices: label and surcharge text ("+₺40" or ""). */
  opts: { title: string; items: [string, string][]; sel: number };
  /** Name, price text ("" when free) and whether it starts ticked. */
  extras: [string, string, boolean?][];
}

/**
 * A line as it would stand in an order. Each sample has three, the first for the featured dish and
 * the others for listed dishes. Neither line totals nor a cart total are stored, so they have to
 * be worked out from q and p: StreetFood gives 1 × 380 + 2 × 110 + 2 × 45 = 690.
 */
export interface PreviewCartLine {
  /**
   * Not unique within a cart. Default holds two "Ayran" lines with the same quantity and price
   * that differ only in o, so a list key or a lookup made from the name alone would treat them as
   * one. Name and option together tell them apart.
   */
  n: string;
  /**
   * The chosen option as text, or "" when the line has none, so a reader should test for the empty
   * string before drawing a separator. On the first line it is one of the featured dish's option
   * labels, though not always the preselected one: StreetFood preselects "Tek" and its cart has
   * "Duble". On other lines it may be free text found in no option list, such as "Yulaf sütü".
   */
  o: string;
  /**
   * A whole number of pieces, 1 or 2 in the samples. It is not worked into p: two portions of
   * "Çıtır Patates" are stored as 2 and 110, the price of one portion in the category, so a line
   * total has to multiply the two.
   */
  q: number;
  /**
   * The price of one piece as a real number, with the option's surcharge already in it. "Adana
   * Dürüm" with "Duble" is 260 + 120 = 380, and the twelve-piece "Omakase Tabağı" is 2400 + 900 =
   * 3300. Adding the surcharge again would charge it twice. Unlike the text prices it has no
   * thousands dot, so 1250 must be formatted before it is shown beside "1.250".
   */
  p: number;
}

/**
 * Everything needed to fill a menu for one venue. The strings are finished Turkish text rather
 * than translation keys, so they do not follow the interface language. All fields are required,
 * which means a new sample cannot compile without its categories, featured dish and cart; whether
 * these three agree with each other is left to whoever writes it.
 */
export interface PreviewSample {
  /**
   * Plain, unescaped text: "Rakı & Deniz Meyhanesi" holds a bare ampersand and "Rocky's Diner" an
   * apostrophe, so it has to be escaped if it is ever joined into markup by hand. It is no key
   * either; samples are found by their template. In Vegan the venue and one of its dishes are both
   * called "Yeşil Kase".
   */
  name: string;
  /**
   * A fixed slogan. Some mention a season or an hour, such as "Bu sayıda: sonbahar" or "Sadece
   * paket, gece yarısına kadar", but nothing here computes them, so they read the same at any date
   * or time.
   */
  tagline: string;
  /**
   * Status text, either the shared OPEN or wording of its own: FineDining has "Rezervasyonla" and
   * CocktailBar "Açılış 19:00". It is a constant, not the result of opening hours and a clock.
   * Code must not compare it with OPEN's text to decide whether a venue is open, since a change of
   * wording would break the test.
   */
  badge: string;
  /**
   * The city name only, with no district or country. Names such as "İstanbul" begin with the
   * dotted capital İ, which plain toLowerCase turns into an i followed by a combining dot; a
   * search or a slug made from this needs toLocaleLowerCase('tr').
   */
  city: string;
  /**
   * Three views of the same dishes, linked by nothing but equal strings and prices copied by hand.
   * For "Hünkâr Beğendi" the category and the featured dish both say "520", the option "Tam" adds
   * "+₺180" and the cart line says 700. Changing one of these figures means following it through
   * the other two parts, or the screens of one preview will contradict each other.
   */
  content: { cats: PreviewCategory[]; featured: PreviewFeatured; cart: PreviewCartLine[] };
}

/**
 * Shared by the samples that show an open venue, so one edit changes the badge of them all. It has
 * to stand above PREVIEW_SAMPLES, because that object is built while the module loads and would
 * otherwise read the constant before it is set, which throws a ReferenceError.
 */
const OPEN = 'Şu an açık';

/**
 * Builds a dish from its arguments in the order name, description, price, label. The first three
 * are all strings, so swapping two of them still compiles and shows up only on screen. The label
 * is tested for truth: left out or "", it adds no key at all, so i('Ayran', 'Köpüklü, yayık',
 * '40') gives an object with exactly n, d and p.
 */
const i = (n: string, d: string, p: string, t?: string): PreviewItem => (t ? { n, d, p, t } : { n, d, p });
/**
 * Builds a cart line; here the price is a number, while i takes text. The quantity comes before
 * the unit price and both are numbers, so a swap is not caught by the compiler. Nor would a line
 * total reveal it: 2 × 110 and 110 × 2 are both 220, but the line would show 110 pieces at 2 each.
 */
const line = (n: string, o: string, q: number, p: number): PreviewCartLine => ({ n, o, q, p });

/**
 * Looked up by template key, such as "Bistro". The string index makes any key compile, and one
 * without an entry yields undefined at run time although the type promises a sample, so a caller
 * needs a fallback; a new template needs its own entry here. The object is built once and shared
 * by all readers. Readonly only stops entries being replaced at compile time: nested arrays can
 * still be changed, so code that lets a user alter the cart or ticks must work on a copy.
 */
export const PREVIEW_SAMPLES: Readonly<Record<string, PreviewSample>> = {
  Default: {
    name: 'Ada Lokanta',
    tagline: 'Her gün taze, her gün sıcak',
    badge: OPEN,
    city: 'İstanbul',
    content: {
      cats: [
        {
          c: 'Ana Yemekler',
          items: [
            i('Izgara Köfte', 'Közlenmiş biber ve pilav ile', '420'),
            i('Tavuk Şiş', 'Yoğurtlu sos, lavaş', '380'),
            i('Dana Antrikot', '250 g, fırın patates ile', '1.250', 'Şefin önerisi'),
          ],
        },
        {
          c: 'İçecekler',
          items: [i('Ayran', 'Köpüklü, yayık', '40'), i('Taze Limonata', 'Nane yapraklı', '90')],
        },
      ],
      featured: {
        n: 'Dana Antrikot',
        desc: 'Dinlendirilmiş dana antrikot, közde pişirilir. Fırın patates ve mevsim yeşillikleriyle gelir.',
        price: '1.250',
        tags: ['Şefin önerisi', 'Izgara'],
        cat: 'Ana Yemekler',
        opts: {
          title: 'Porsiyon',
          items: [
            ['250 g', ''],
            ['350 g', '+₺420'],
          ],
          sel: 0,
        },
        extras: [
          ['Közlenmiş biber', '', true],
          ['Mantar sote', '+₺60'],
          ['Ekstra sos', '+₺25'],
        ],
      },
      cart: [
        line('Dana Antrikot', '250 g', 1, 1250),
        line('Ayran', '', 1, 40),
        line('Ayran', 'Büyük boy', 1, 40),
      ],
    },
  },
  StreetFood: {
    name: 'Gece Tezgâhı',
    tagline: 'Geç saatlerin ızgarası',
    badge: OPEN,
    city: 'İzmir',
    content: {
      cats: [
        {
          c: 'Dürümler',
          items: [
            i('Adana Dürüm', 'Acılı kıyma, sumaklı soğan', '260'),
            i('Tavuk Dürüm', 'Kekikli, patatesli', '220'),
            i('Kokoreç', 'Yarım ekmek, bol baharat', '300', 'Acılı'),
          ],
        },
        {
          c: 'Yanında',
          items: [i('Çıtır Patates', 'Cajun baharatlı', '110'), i('Şalgam', 'Acılı ya da acısız', '45')],
        },
      ],
      featured: {
        n: 'Adana Dürüm',
        desc: 'Zırhla çekilmiş kuzu kıyması közde pişer. İnce lavaşa sumaklı soğan ve közlenmiş biberle sarılır.',
        price: '260',
        tags: ['Acılı', 'En çok satan'],
        cat: 'Dürümler',
        opts: {
          title: 'Boy',
          items: [
            ['Tek', ''],
            ['Duble', '+₺120'],
          ],
          sel: 0,
        },
        extras: [
          ['Közlenmiş domates', '', true],
          ['Ekstra lavaş', '+₺15'],
          ['Cheddar', '+₺35'],
        ],
      },
      cart: [
        line('Adana Dürüm', 'Duble', 1, 380),
        line('Çıtır Patates', '', 2, 110),
        line('Şalgam', 'Acılı', 2, 45),
      ],
    },
  },
  FineDining: {
    name: 'Maison Lumière',
    tagline: 'Mevsimin tadım menüsü',
    badge: 'Rezervasyonla',
    city: 'İstanbul',
    content: {
      cats: [
        {
          c: 'Başlangıçlar',
          items: [
            i('Levrek Tartar', 'Yuzu, salatalık, havyar', '1.150'),
            i('Kuzu Konsome', 'Kemik suyu, kök sebze', '780'),
          ],
        },
        {
          c: 'Ana Tabaklar',
          items: [
            i('Ördek Göğsü', 'Vişne jus, kereviz püresi', '1.850'),
            i('Kalkan', 'Beurre blanc, deniz börülcesi', '2.100', 'Günün balığı'),
          ],
        },
      ],
      featured: {
        n: 'Ördek Göğsü',
        desc: 'Yedi gün dinlendirilmiş ördek göğsü, derisi çıtır pişirilir. Vişne sosu ve ipeksi kereviz püresiyle servis edilir.',
        price: '1.850',
        tags: ['Şefin imzası'],
        cat: 'Ana Tabaklar',
        opts: {
          title: 'Pişirme',
          items: [
            ['Rosé', ''],
            ['Orta', ''],
            ['İyi pişmiş', ''],
          ],
          sel: 0,
        },
        extras: [
          ['Trüf rendesi', '+₺450'],
          ['Şarap eşleşmesi', '+₺900'],
          ['Ekmek sepeti', '', true],
        ],
      },
      cart: [
        line('Ördek Göğsü', 'Rosé', 2, 1850),
        line('Levrek Tartar', '', 1, 1150),
        line('Kuzu Konsome', '', 1, 780),
      ],
    },
  },
  TurkishEatery: {
    name: 'Hünkâr Lokantası',
    tagline: 'Ev yemeği, sıcak tezgâh',
    badge: OPEN,
    city: 'Bursa',
    content: {
      cats: [
        {
          c: 'Tencere Yemekleri',
          items: [
            i('Hünkâr Beğendi', 'Közlenmiş patlıcan, kuzu', '520'),
            i('Kuru Fasulye', 'Pastırmalı, tereyağlı', '260'),
            i('Etli Nohut', 'Tandır ekmeğiyle', '280'),
          ],
        },
        {
          c: 'Tatlılar',
          items: [i('Fırın Sütlaç', 'Tarçınlı', '140'), i('Kazandibi', 'Geleneksel tarif', '150')],
        },
      ],
      featured: {
        n: 'Hünkâr Beğendi',
        desc: 'Ağır ateşte pişen kuzu, közlenmiş patlıcan beğendi yatağında gelir. Osmanlı mutfağının sofra klasiği.',
        price: '520',
        tags: ['Günün yemeği', 'Kuzu'],
        cat: 'Tencere Yemekleri',
        opts: {
          title: 'Porsiyon',
          items: [
            ['Yarım', ''],
            ['Tam', '+₺180'],
          ],
          sel: 1,
        },
        extras: [
          ['Pilav', '+₺60'],
          ['Cacık', '+₺50'],
          ['Turşu', '', true],
        ],
      },
      cart: [
        line('Hünkâr Beğendi', 'Tam', 1, 700),
        line('Kuru Fasulye', 'Pilavlı', 2, 320),
        line('Fırın Sütlaç', '', 2, 140),
      ],
    },
  },
  CafeBrunch: {
    name: 'Sabah Kafe',
    tagline: 'Gün boyu kahvaltı',
    badge: OPEN,
    city: 'Ankara',
    content: {
      cats: [
        {
          c: 'Kahvaltı',
          items: [
            i('Avokado Tost', 'Ekşi mayalı ekmek, poşe yumurta', '340'),
            i('Menemen', 'Köy yumurtası, közlenmiş biber', '260'),
            i('Pancake', 'Akçaağaç şurubu, meyve', '290', 'Tatlı'),
          ],
        },
        {
          c: 'Kahveler',
          items: [i('Flat White', 'Çift shot', '150'), i('Soğuk Demleme', '16 saat demlenir', '170')],
        },
      ],
      featured: {
        n: 'Avokado Tost',
        desc: 'Ekşi mayalı ekmeğe ezilmiş avokado ve poşe yumurta. Üzerine pul biber ve taze kişniş serpilir.',
        price: '340',
        tags: ['Vejetaryen', 'Yeni'],
        cat: 'Kahvaltı',
        opts: {
          title: 'Ekmek',
          items: [
            ['Ekşi maya', ''],
            ['Tam buğday', ''],
            ['Glutensiz', '+₺40'],
          ],
          sel: 0,
        },
        extras: [
          ['Ekstra yumurta', '+₺45'],
          ['Beyaz peynir', '+₺50'],
          ['Pul biber', '', true],
        ],
      },
      cart: [
        line('Avokado Tost', 'Ekşi maya', 2, 340),
        line('Flat White', 'Yulaf sütü', 2, 165),
        line('Pancake', '', 1, 290),
      ],
    },
  },
  Editorial: {
    name: 'Mevsim',
    tagline: 'Bu sayıda: sonbahar',
    badge: OPEN,
    city: 'İstanbul',
    content: {
      cats: [
        {
          c: 'Bu Mevsim',
          items: [
            i('Balkabağı Çorbası', 'Kavrulmuş çekirdek, krema', '240'),
            i('Ayva Salatası', 'Keçi peyniri, ceviz', '310'),
          ],
        },
        {
          c: 'Ana Sayfa',
          items: [
            i('Kestaneli Tavuk', 'Pırasa, elma şarabı sosu', '560'),
            i('Mantı', 'Kızarmış tereyağı, sumak', '420', 'El yapımı'),
          ],
        },
      ],
      featured: {
        n: 'Kestaneli Tavuk',
        desc: 'Fırında kızartılmış tavuk butu, kestane ve pırasayla. Elma şarabıyla bağlanan hafif bir sosla tamamlanır.',
        price: '560',
        tags: ['Mevsimlik', 'Şefin seçimi'],
        cat: 'Ana Sayfa',
        opts: {
          title: 'Garnitür',
          items: [
            ['Pırasa', ''],
            ['Patates püresi', '+₺40'],
          ],
          sel: 0,
        },
        extras: [
          ['Ekşi maya ekmek', '', true],
          ['Ekstra kestane', '+₺55'],
          ['Yeşil salata', '+₺90'],
        ],
      },
      cart: [
        line('Kestaneli Tavuk', 'Pırasa', 1, 560),
        line('Balkabağı Çorbası', '', 2, 240),
        line('Ayva Salatası', '', 1, 310),
      ],
    },
  },
  Bistro: {
    name: 'Le Petit Jardin',
    tagline: 'Kara tahtada günün menüsü',
    badge: OPEN,
    city: 'İzmir',
    content: {
      cats: [
        {
          c: 'Entrées',
          items: [
            i('Soğan Çorbası', 'Gratine gruyère', '280'),
            i('Escargot', 'Sarımsaklı tereyağı', '460', 'Klasik'),
          ],
        },
        {
          c: 'Plats',
          items: [
            i('Steak Frites', 'Antrikot, patates, béarnaise', '980'),
            i('Coq au Vin', 'Şarapta pişmiş tavuk', '720'),
            i('Ratatouille', 'Fırın sebzeler', '420'),
          ],
        },
      ],
      featured: {
        n: 'Steak Frites',
        desc: 'Izgarada mühürlenmiş antrikot, çıtır patates kızartmasıyla. Yanında ev yapımı béarnaise sosu gelir.',
        price: '980',
        tags: ['Bistro klasiği'],
        cat: 'Plats',
        opts: {
          title: 'Pişirme',
          items: [
            ['Az', ''],
            ['Orta', ''],
            ['İyi', ''],
          ],
          sel: 1,
        },
        extras: [
          ['Béarnaise', '', true],
          ['Karabiber sos', '+₺60'],
          ['Yeşil salata', '+₺110'],
        ],
      },
      cart: [
        line('Steak Frites', 'Orta', 1, 980),
        line('Soğan Çorbası', '', 2, 280),
        line('Escargot', '6 adet', 1, 460),
      ],
    },
  },
  Sushi: {
    name: 'Kaze Sushi',
    tagline: 'Tezgâhta omakase',
    badge: OPEN,
    city: 'İstanbul',
    content: {
      cats: [
        {
          c: 'Nigiri',
          items: [
            i('Sake Nigiri', 'Somon, 2 adet', '260'),
            i('Maguro Nigiri', 'Ton balığı, 2 adet', '320'),
            i('Unagi Nigiri', 'Yılan balığı, tare', '360'),
          ],
        },
        {
          c: 'Maki',
          items: [
            i('California Roll', 'Yengeç, avokado, tobiko', '420', 'Popüler'),
            i('Kappa Maki', 'Salatalık, susam', '220'),
          ],
        },
      ],
      featured: {
        n: 'Omakase Tabağı',
        desc: 'Şefin günün balıklarından seçtiği on iki parça nigiri. Taze rendelenmiş wasabi ve ev yapımı zencefille gelir.',
        price: '2.400',
        tags: ['Şefin seçimi', 'Çiğ balık'],
        cat: 'Nigiri',
        opts: {
          title: 'Parça',
          items: [
            ['8 parça', ''],
            ['12 parça', '+₺900'],
          ],
          sel: 1,
        },
        extras: [
          ['Miso çorbası', '+₺120'],
          ['Edamame', '+₺140'],
          ['Soya sosu', '', true],
        ],
      },
      cart: [
        line('Omakase Tabağı', '12 parça', 1, 3300),
        line('California Roll', '', 1, 420),
        line('Kappa Maki', '', 2, 220),
      ],
    },
  },
  RetroDiner: {
    name: "Rocky's Diner",
    tagline: 'Burger, milkshake, jukebox',
    badge: OPEN,
    city: 'Antalya',
    content: {
      cats: [
        {
          c: 'Burgerler',
          items: [
            i('Classic Cheeseburger', 'Çift cheddar, turşu', '420'),
            i('Smoky BBQ', 'Füme et, soğan halkası', '480', 'Acılı'),
            i('Mushroom Swiss', 'Mantar, İsviçre peyniri', '460'),
          ],
        },
        {
          c: 'Milkshake',
          items: [
            i('Çilekli Shake', 'Krem şanti, vişne', '190'),
            i('Oreo Shake', 'Vanilyalı dondurma', '210'),
          ],
        },
      ],
      featured: {
        n: 'Classic Cheeseburger',
        desc: 'Izgarada çift köfte, eriyen cheddar ve ev turşusu. Tereyağında kızarmış brioche ekmekte servis edilir.',
        price: '420',
        tags: ['En çok satan', 'Retro'],
        cat: 'Burgerler',
        opts: {
          title: 'Köfte',
          items: [
            ['Tek', ''],
            ['Çift', '+₺110'],
            ['Üçlü', '+₺200'],
          ],
          sel: 1,
        },
        extras: [
          ['Patates', '', true],
          ['Bacon', '+₺70'],
          ['Jalapeño', '+₺25'],
        ],
      },
      cart: [
        line('Classic Cheeseburger', 'Çift', 2, 530),
        line('Oreo Shake', '', 1, 210),
        line('Çilekli Shake', '', 1, 190),
      ],
    },
  },
  ModernNeon: {
    name: 'Volt Kitchen',
    tagline: 'Sadece paket, gece yarısına kadar',
    badge: OPEN,
    city: 'İstanbul',
    content: {
      cats: [
        {
          c: 'Bowl',
          items: [
            i('Teriyaki Bowl', 'Tavuk, pirinç, edamame', '360'),
            i('Poke Bowl', 'Somon, avokado, mango', '420', 'Yeni'),
          ],
        },
        {
          c: 'Wings',
          items: [
            i('Hot Wings', '8 adet, acı sos', '320'),
            i('Honey Garlic', '8 adet, bal sarımsak', '330'),
            i('Ranch Dip', 'Ev yapımı', '40'),
          ],
        },
      ],
      featured: {
        n: 'Poke Bowl',
        desc: 'Marine somon, avokado ve mango, sushi pirincinin üstünde. Susamlı ponzu sosla gelir.',
        price: '420',
        tags: ['Yeni', 'Protein'],
        cat: 'Bowl',
        opts: {
          title: 'Taban',
          items: [
            ['Pirinç', ''],
            ['Kinoa', '+₺30'],
            ['Yeşillik', ''],
          ],
          sel: 0,
        },
        extras: [
          ['Ekstra somon', '+₺140'],
          ['Nori cips', '+₺35'],
          ['Acı mayo', '', true],
        ],
      },
      cart: [
        line('Poke Bowl', 'Kinoa', 1, 450),
        line('Hot Wings', '8 adet', 1, 320),
        line('Ranch Dip', '', 2, 40),
      ],
    },
  },
  Organic: {
    name: 'Tarla Sofrası',
    tagline: 'Çiftlikten sofraya',
    badge: OPEN,
    city: 'Muğla',
    content: {
      cats: [
        {
          c: 'Bahçeden',
          items: [
            i('Mevsim Salatası', 'Kendi bahçemizden yeşillikler', '260'),
            i('Közlenmiş Pancar', 'Lor, fındık', '240'),
          ],
        },
        {
          c: 'Ocaktan',
          items: [
            i('Köy Tavuğu', 'Fırında, kök sebzelerle', '520', 'Serbest gezen'),
            i('Mercimek Köftesi', 'Marul, nar ekşisi', '210'),
            i('Taze Fasulye', 'Zeytinyağlı', '230'),
          ],
        },
      ],
      featured: {
        n: 'Köy Tavuğu',
        desc: 'Serbest gezen tavuk, kekik ve limonla fırında pişer. Mevsimin kök sebzeleriyle birlikte gelir.',
        price: '520',
        tags: ['Organik', 'Mevsiminde'],
        cat: 'Ocaktan',
        opts: {
          title: 'Porsiyon',
          items: [
            ['Yarım', ''],
            ['Bütün', '+₺380'],
          ],
          sel: 0,
        },
        extras: [
          ['Ekşi maya ekmek', '', true],
          ['Köy yoğurdu', '+₺45'],
          ['Zeytinyağlı enginar', '+₺95'],
        ],
      },
      cart: [
        line('Köy Tavuğu', 'Yarım', 1, 520),
        line('Mevsim Salatası', '', 1, 260),
        line('Mercimek Köftesi', '', 2, 210),
      ],
    },
  },
  Tavern: {
    name: 'Rakı & Deniz Meyhanesi',
    tagline: 'Ege mezeleri, fasıl geceleri',
    badge: OPEN,
    city: 'İzmir',
    content: {
      cats: [
        {
          c: 'Soğuk Mezeler',
          items: [
            i('Haydari', 'Süzme yoğurt, dereotu', '140'),
            i('Fava', 'Zeytinyağı, kırmızı soğan', '150'),
            i('Deniz Börülcesi', 'Sarımsaklı', '170'),
          ],
        },
        {
          c: 'Ara Sıcaklar',
          items: [
            i('Kalamar Tava', 'Tarator sos', '380', 'Taze'),
            i('Paçanga Böreği', 'Pastırma, kaşar', '260'),
          ],
        },
      ],
      featured: {
        n: 'Kalamar Tava',
        desc: 'Günlük gelen kalamar, hafif bir hamurla çıtır kızartılır. Cevizli tarator sosla servis edilir.',
        price: '380',
        tags: ['Taze', 'Ara sıcak'],
        cat: 'Ara Sıcaklar',
        opts: {
          title: 'Porsiyon',
          items: [
            ['Tek', ''],
            ['Paylaşımlık', '+₺220'],
          ],
          sel: 0,
        },
        extras: [
          ['Tarator', '', true],
          ['Roka', '+₺40'],
          ['Limon', ''],
        ],
      },
      cart: [line('Kalamar Tava', 'Tek', 1, 380), line('Haydari', '', 2, 140), line('Fava', '', 2, 150)],
    },
  },
  Trattoria: {
    name: 'Trattoria Nonna',
    tagline: 'El yapımı makarna, odun fırını',
    badge: OPEN,
    city: 'İstanbul',
    content: {
      cats: [
        {
          c: 'Pizza',
          items: [
            i('Margherita', 'Fior di latte, fesleğen', '380'),
            i('Diavola', 'Acı salam, mozzarella', '440', 'Acılı'),
          ],
        },
        {
          c: 'Pasta',
          items: [
            i('Cacio e Pepe', 'Pecorino, karabiber', '390'),
            i('Tagliatelle al Ragù', 'Dana ragù, parmesan', '460'),
            i('Gnocchi', 'Domates, burrata', '420'),
          ],
        },
      ],
      featured: {
        n: 'Margherita',
        desc: 'Odun fırınında doksan saniyede pişen ince hamur. San Marzano domates, fior di latte ve taze fesleğen.',
        price: '380',
        tags: ['Odun fırını', 'Vejetaryen'],
        cat: 'Pizza',
        opts: {
          title: 'Boy',
          items: [
            ['30 cm', ''],
            ['36 cm', '+₺90'],
          ],
          sel: 0,
        },
        extras: [
          ['Burrata', '+₺160'],
          ['Acı zeytinyağı', '', true],
          ['Parma jambonu', '+₺140'],
        ],
      },
      cart: [
        line('Margherita', '36 cm', 1, 470),
        line('Cacio e Pepe', '', 1, 390),
        line('Gnocchi', '', 1, 420),
      ],
    },
  },
  SpecialtyCoffee: {
    name: 'Kavrum Kahve',
    tagline: 'Kendi kavurduğumuz çekirdekler',
    badge: OPEN,
    city: 'Eskişehir',
    content: {
      cats: [
        {
          c: 'Espresso Bar',
          items: [
            i('Cortado', 'Eşit süt ve espresso', '130'),
            i('Flat White', 'Çift ristretto', '150'),
            i('Espresso', 'Günün çekirdeği', '100'),
          ],
        },
        {
          c: 'Demleme',
          items: [
            i('V60 Etiyopya', 'Çiçeksi, bergamot', '190', 'Tek köken'),
            i('Chemex Kolombiya', 'Karamel, fındık', '200'),
          ],
        },
      ],
      featured: {
        n: 'V60 Etiyopya',
        desc: 'Yirgacheffe bölgesinden yıkanmış çekirdekler, hafif kavrulur. Yasemin ve bergamot notalarıyla temiz bir fincan.',
        price: '190',
        tags: ['Tek köken', 'Açık kavrum'],
        cat: 'Demleme',
        opts: {
          title: 'Boy',
          items: [
            ['250 ml', ''],
            ['400 ml', '+₺50'],
          ],
          sel: 0,
        },
        extras: [
          ['Yanında su', '', true],
          ['Ek çekirdek tadımı', '+₺60'],
          ['Ev yapımı kurabiye', '+₺70'],
        ],
      },
      cart: [
        line('V60 Etiyopya', '250 ml', 1, 190),
        line('Cortado', 'Yulaf sütü', 2, 145),
        line('Espresso', '', 1, 100),
      ],
    },
  },
  Patisserie: {
    name: 'Pembe Pastane',
    tagline: 'Günlük taze, küçük üretim',
    badge: OPEN,
    city: 'İstanbul',
    content: {
      cats: [
        {
          c: 'Pastalar',
          items: [
            i('Frambuazlı Tart', 'Vanilyalı krema, taze frambuaz', '220'),
            i('Opera', 'Kahve, bitter çikolata', '240'),
            i('Mille-feuille', 'Karamelize milföy', '230'),
          ],
        },
        {
          c: 'Kurabiyeler',
          items: [i('Makaron', '6 adet, karışık', '260', 'Hediyelik'), i('Kruvasan', 'Tereyağlı', '120')],
        },
      ],
      featured: {
        n: 'Frambuazlı Tart',
        desc: 'Tereyağlı kıyır tart hamuru, Madagaskar vanilyalı krema ile dolar. Sabah toplanmış frambuazlarla süslenir.',
        price: '220',
        tags: ['Günlük taze', 'İmza tatlı'],
        cat: 'Pastalar',
        opts: {
          title: 'Boy',
          items: [
            ['Dilim', ''],
            ['Bütün (8 kişilik)', '+₺1.380'],
          ],
          sel: 0,
        },
        extras: [
          ['Hediye kutusu', '+₺40'],
          ['Mum', '', true],
          ['Not kartı', ''],
        ],
      },
      cart: [
        line('Frambuazlı Tart', 'Dilim', 2, 220),
        line('Makaron', '6 adet', 1, 260),
        line('Kruvasan', '', 2, 120),
      ],
    },
  },
  CocktailBar: {
    name: 'Noctua Bar',
    tagline: 'Karanlık çökünce',
    badge: 'Açılış 19:00',
    city: 'İstanbul',
    content: {
      cats: [
        {
          c: 'İmza Kokteyller',
          items: [
            i('Smoked Negroni', 'Tütsülenmiş, portakal kabuğu', '520', 'İmza'),
            i('Fig Old Fashioned', 'İncir, bourbon', '560'),
          ],
        },
        {
          c: 'Klasikler',
          items: [
            i('Margarita', 'Tekila, misket limonu', '480'),
            i('Espresso Martini', 'Votka, taze espresso', '500'),
            i('Gimlet', 'Cin, lime cordial', '460'),
          ],
        },
      ],
      featured: {
        n: 'Smoked Negroni',
        desc: 'Cin, vermut ve bitter, meşe talaşıyla tütsülenir. Büyük buz küpü ve alevle açılmış portakal kabuğuyla.',
        price: '520',
        tags: ['İmza', 'Güçlü'],
        cat: 'İmza Kokteyller',
        opts: {
          title: 'Cin',
          items: [
            ['Ev cini', ''],
            ['Premium', '+₺140'],
          ],
          sel: 0,
        },
        extras: [
          ['Ekstra tütsü', '', true],
          ['Çerez tabağı', '+₺180'],
          ['Zeytin', '+₺60'],
        ],
      },
      cart: [
        line('Smoked Negroni', 'Premium', 2, 660),
        line('Espresso Martini', '', 1, 500),
        line('Margarita', '', 1, 480),
      ],
    },
  },
  Vegan: {
    name: 'Yeşil Kase',
    tagline: 'Bitkisel ve şekersiz',
    badge: OPEN,
    city: 'Ankara',
    content: {
      cats: [
        {
          c: 'Kaseler',
          items: [
            i('Buddha Bowl', 'Nohut, kinoa, tahin', '340', 'Protein'),
            i('Yeşil Kase', 'Ispanak, avokado, edamame', '320'),
          ],
        },
        {
          c: 'Smoothie',
          items: [
            i('Yeşil Detoks', 'Ispanak, elma, zencefil', '160'),
            i('Berry Boost', 'Orman meyveleri, badem sütü', '170'),
            i('Kakao Muz', 'Hurma ile tatlandırılır', '170'),
          ],
        },
      ],
      featured: {
        n: 'Buddha Bowl',
        desc: 'Kavrulmuş nohut, kinoa ve fırın tatlı patates. Limonlu tahin sosu ve filizlerle gelir.',
        price: '340',
        tags: ['Vegan', 'Glutensiz'],
        cat: 'Kaseler',
        opts: {
          title: 'Boy',
          items: [
            ['Normal', ''],
            ['Büyük', '+₺70'],
          ],
          sel: 0,
        },
        extras: [
          ['Tofu', '+₺60'],
          ['Avokado', '+₺55'],
          ['Tahin sos', '', true],
        ],
      },
      cart: [
        line('Buddha Bowl', 'Büyük', 1, 410),
        line('Yeşil Detoks', '', 1, 160),
        line('Berry Boost', '', 1, 170),
      ],
    },
  },
  GrillHouse: {
    name: 'Köz Ocakbaşı',
    tagline: 'Köz başında, mangal keyfi',
    badge: OPEN,
    city: 'Adana',
    content: {
      cats: [
        {
          c: 'Kebaplar',
          items: [
            i('Adana Kebap', 'Zırh kıyması, közlenmiş domates', '480', 'Acılı'),
            i('Urfa Kebap', 'Acısız, soğan salatası', '480'),
            i('Kuzu Şiş', 'Marine kuzu', '620'),
          ],
        },
        {
          c: 'Mezeler',
          items: [i('Ezme', 'Acılı, nar ekşili', '110'), i('Közlenmiş Patlıcan', 'Sarımsaklı yoğurt', '140')],
        },
      ],
      featured: {
        n: 'Adana Kebap',
        desc: 'Zırhla çekilmiş kuzu eti, kuyruk yağıyla yoğrulup şişe sarılır. Közde pişer, lavaş ve közlenmiş sebzelerle gelir.',
        price: '480',
        tags: ['Acılı', 'Ocakbaşı'],
        cat: 'Kebaplar',
        opts: {
          title: 'Porsiyon',
          items: [
            ['1 porsiyon', ''],
            ['1,5 porsiyon', '+₺240'],
          ],
          sel: 0,
        },
        extras: [
          ['Közlenmiş biber', '', true],
          ['Bulgur pilavı', '+₺60'],
          ['Ayran', '+₺40'],
        ],
      },
      cart: [
        line('Adana Kebap', '1,5 porsiyon', 1, 720),
        line('Ezme', '', 1, 110),
        line('Közlenmiş Patlıcan', '', 1, 140),
      ],
    },
  },
  Seafood: {
    name: 'Kıyı Balık',
    tagline: 'Günün avı, kıyı sofrası',
    badge: OPEN,
    city: 'Çanakkale',
    content: {
      cats: [
        {
          c: 'Günün Balıkları',
          items: [
            i('Levrek Izgara', 'Roka, kırmızı soğan', '780', 'Günün avı'),
            i('Çupra Buğulama', 'Sebzeli', '760'),
            i('Hamsi Tava', 'Mısır unlu', '420'),
          ],
        },
        {
          c: 'Deniz Mezeleri',
          items: [i('Ahtapot Salatası', 'Zeytinyağı, limon', '460'), i('Karides Güveç', 'Kaşarlı', '520')],
        },
      ],
      featured: {
        n: 'Levrek Izgara',
        desc: 'Sabah teknesinden gelen levrek, kömür ateşinde pişirilir. Roka, kırmızı soğan ve limonla sade servis edilir.',
        price: '780',
        tags: ['Günün avı', 'Izgara'],
        cat: 'Günün Balıkları',
        opts: {
          title: 'Boy',
          items: [
            ['Tek kişilik', ''],
            ['İki kişilik', '+₺700'],
          ],
          sel: 0,
        },
        extras: [
          ['Roka salatası', '', true],
          ['Fırın patates', '+₺80'],
          ['Tarator', '+₺50'],
        ],
      },
      cart: [
        line('Levrek Izgara', 'Tek kişilik', 1, 780),
        line('Ahtapot Salatası', '', 1, 460),
        line('Hamsi Tava', '', 1, 420),
      ],
    },
  },
  KoreanStreet: {
    name: 'Seoul Sokak',
    tagline: 'K-sokak lezzetleri',
    badge: OPEN,
    city: 'İstanbul',
    content: {
      cats: [
        {
          c: 'Tavuk',
          items: [
            i('Yangnyeom Tavuk', 'Tatlı-acı gochujang sos', '390', 'Acılı'),
            i('Soy Garlic Tavuk', 'Soya, sarımsak', '380'),
          ],
        },
        {
          c: 'Sokak',
          items: [
            i('Tteokbokki', 'Pirinç keki, acı sos', '290'),
            i('Kimbap', 'Sebzeli, 8 parça', '260'),
            i('Corn Dog', 'Mozzarellalı', '190'),
          ],
        },
      ],
      featured: {
        n: 'Yangnyeom Tavuk',
        desc: 'İki kez kızartılmış çıtır tavuk, gochujang ve bal sosuna bulanır. Susam ve taze soğanla biter.',
        price: '390',
        tags: ['Acılı', 'Çıtır'],
        cat: 'Tavuk',
        opts: {
          title: 'Adet',
          items: [
            ['6 parça', ''],
            ['10 parça', '+₺220'],
          ],
          sel: 0,
        },
        extras: [
          ['Turp turşusu', '', true],
          ['Kimchi', '+₺60'],
          ['Peynir sos', '+₺45'],
        ],
      },
      cart: [
        line('Yangnyeom Tavuk', '10 parça', 1, 610),
        line('Tteokbokki', '', 1, 290),
        line('Corn Dog', '', 2, 190),
      ],
    },
  },
  TeaGarden: {
    name: 'Semaver Çay Bahçesi',
    tagline: 'Semaver, simit, sohbet',
    badge: OPEN,
    city: 'Rize',
    content: {
      cats: [
        {
          c: 'Çaylar',
          items: [
            i('Semaver Çay', '2 kişilik, demlik', '120', 'Tavşan kanı'),
            i('Bitki Çayı', 'Ihlamur ya da adaçayı', '60'),
          ],
        },
        {
          c: 'Yanına',
          items: [
            i('Susamlı Simit', 'Fırından sıcak', '25'),
            i('Gözleme', 'Peynirli ya da patatesli', '150'),
            i('Tost', 'Kaşarlı', '110'),
          ],
        },
      ],
      featured: {
        n: 'Semaver Çay',
        desc: 'Karadeniz çayı semaverde ağır ağır demlenir. İnce belli bardaklarda, yanında şekerle gelir.',
        price: '120',
        tags: ['Tavşan kanı', 'Paylaşımlık'],
        cat: 'Çaylar',
        opts: {
          title: 'Semaver',
          items: [
            ['2 kişilik', ''],
            ['4 kişilik', '+₺100'],
          ],
          sel: 0,
        },
        extras: [
          ['Limon', '', true],
          ['Simit', '+₺25'],
          ['Kuru pasta', '+₺45'],
        ],
      },
      cart: [
        line('Semaver Çay', '4 kişilik', 1, 220),
        line('Susamlı Simit', '', 2, 25),
        line('Gözleme', 'Peynirli', 1, 150),
      ],
    },
  },
};
