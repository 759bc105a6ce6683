// The menu report card as a small sample: seven products, one or more in each
// of the five classes and each of the four cost states. Main dishes are
// compared within their category; the soup's category sold too few products,
// so it is compared with the whole menu. Controls set the revenue coverage,
// choose a sample with fewer than three costed products or none, and empty the
// card; the fault control fails it.
import type { RouteModule } from '../context';
import type { Controls } from '../controls';
import { SandboxError, TEXTS } from '../envelope';
import { CONTROL_PREFIX } from './control';

type MenuClass = 'Star' | 'Plowhorse' | 'Puzzle' | 'Dog' | 'Uncosted';
type CostStatus = 'Costed' | 'NoRecipe' | 'NoIngredientPriced' | 'PartiallyCosted';

interface SampleProduct {
  productId: string;
  productName: string;
  categoryName: string;
  comparedWithinCategory: boolean;
  class: MenuClass;
  costStatus: CostStatus;
  isPopular: boolean;
  quantitySold: number;
  price: number;
  /** Null when the cost is not known. */
  unitMargin: number | null;
}

const SAMPLE: readonly SampleProduct[] = [
  { productId: 'prd-kofte', productName: 'Izgara Köfte', categoryName: 'Ana Yemekler', comparedWithinCategory: true, class: 'Star', costStatus: 'Costed', isPopular: true, quantitySold: 42, price: 380, unitMargin: 210 },
  { productId: 'prd-mercimek', productName: 'Mercimek Çorbası', categoryName: 'Çorbalar', comparedWithinCategory: false, class: 'Plowhorse', costStatus: 'Costed', isPopular: true, quantitySold: 38, price: 120, unitMargin: 45 },
  { productId: 'prd-tandir', productName: 'Kuzu Tandır', categoryName: 'Ana Yemekler', comparedWithinCategory: true, class: 'Puzzle', costStatus: 'Costed', isPopular: false, quantitySold: 9, price: 520, unitMargin: 290 },
  { productId: 'prd-guvec', productName: 'Sebzeli Güveç', categoryName: 'Ana Yemekler', comparedWithinCategory: true, class: 'Dog', costStatus: 'Costed', isPopular: false, quantitySold: 6, price: 260, unitMargin: 70 },
  { productId: 'prd-kunefe', productName: 'Künefe', categoryName: 'Tatlılar', comparedWithinCategory: true, class: 'Uncosted', costStatus: 'NoRecipe', isPopular: true, quantitySold: 21, price: 220, unitMargin: null },
  { productId: 'prd-ayran', productName: 'Ayran', categoryName: 'İçecekler', comparedWithinCategory: true, class: 'Uncosted', costStatus: 'NoIngredientPriced', isPopular: true, quantitySold: 30, price: 40, unitMargin: null },
  { productId: 'prd-sutlac', productName: 'Sütlaç', categoryName: 'Tatlılar', comparedWithinCategory: true, class: 'Uncosted', costStatus: 'PartiallyCosted', isPopular: false, quantitySold: 5, price: 150, unitMargin: null },
];

// What the classes above were drawn against (popularity bar 70 % of a fair share).
const SCOPES = [
  { isWholeMenu: false, categoryName: 'Ana Yemekler', productCount: 3, popularityThresholdPercent: 23.33, averageUnitMargin: 207.89 },
  { isWholeMenu: true, categoryName: null, productCount: 1, popularityThresholdPercent: 10, averageUnitMargin: 142.74 },
];

const COUNT_KEYS: Record<MenuClass, string> = {
  Star: 'starCount',
  Plowhorse: 'plowhorseCount',
  Puzzle: 'puzzleCount',
  Dog: 'dogCount',
  Uncosted: 'uncostedCount',
};

const round = (n: number) => Math.round(n * 100) / 100;

type Fixture = Controls['menuReportFixture'];

const uncosted = (p: SampleProduct): SampleProduct => ({ ...p, class: 'Uncosted', costStatus: p.costStatus === 'Costed' ? 'NoRecipe' : p.costStatus, unitMargin: null });

// The same card told about products the venue really has, so that the menu
// tab's dialogs find them: the Puzzle is the köfte, the Dog a fish sold on two
// delivery platforms.
const SEEDED: Readonly<Record<string, [string, string]>> = {
  'prd-kofte': ['prd-kalamar', 'Kalamar Tava'],
  'prd-mercimek': ['prd-turk-kahvesi', 'Türk Kahvesi'],
  'prd-tandir': ['prd-kofte', 'Izgara Köfte'],
  'prd-guvec': ['prd-cipura', 'Izgara Çipura'],
  'prd-sutlac': ['prd-irmik', 'İrmik Helvası'],
};

/** The products of a fixture: all seven, only the first two still costed, none costed, or all seven on seeded products. */
export function fixtureProducts(fixture: Fixture): readonly SampleProduct[] {
  if (fixture === 'seeded')
    return SAMPLE.map((p) => (SEEDED[p.productId] ? { ...p, productId: SEEDED[p.productId][0], productName: SEEDED[p.productId][1] } : p));
  if (fixture === 'allUncosted') return SAMPLE.map(uncosted);
  if (fixture === 'fewCosted') return SAMPLE.map((p, i) => (i < 2 || p.costStatus !== 'Costed' ? p : uncosted(p)));
  return SAMPLE;
}

export function menuEngineeringReport(controls: Pick<Controls, 'menuReportCoveragePercent' | 'menuReportEmpty' | 'menuReportFixture'>) {
  const sample = controls.menuReportEmpty ? [] : fixtureProducts(controls.menuReportFixture);
  const sold = sample.reduce((s, p) => s + p.quantitySold, 0);
  const revenue = sample.reduce((s, p) => s + p.quantitySold * p.price, 0);
  const costedRevenue = sample.filter((p) => p.costStatus === 'Costed').reduce((s, p) => s + p.quantitySold * p.price, 0);
  const products = sample.map(({ price, ...p }) => ({
    ...p,
    revenue: p.quantitySold * price,
    unitSharePercent: round((p.quantitySold / sold) * 100),
    grossMarginPercent: p.unitMargin === null ? null : round((p.unitMargin / price) * 100),
  }));
  const counts = Object.fromEntries(Object.entries(COUNT_KEYS).map(([c, key]) => [key, sample.filter((p) => p.class === c).length]));
  return {
    products,
    scopes: controls.menuReportEmpty ? [] : SCOPES,
    summary: {
      ...counts,
      productsSold: sold,
      revenueCoveredPercent: controls.menuReportCoveragePercent ?? (revenue ? round((costedRevenue / revenue) * 100) : 0),
    },
  };
}

const FIXTURES: readonly Fixture[] = ['full', 'fewCosted', 'allUncosted', 'seeded'];

/** POST {coveragePercent?: number | null, empty?: boolean, fixture?: 'full' | 'fewCosted' | 'allUncosted' | 'seeded'}: what the next cards answer. */
export const menuEngineeringControlRoutes: RouteModule = (app, { controls, answers }) => {
  app.post(`${CONTROL_PREFIX}/menu-engineering`, { config: { auth: 'public' as const } }, async (request, reply) => {
    const body = (request.body ?? {}) as { coveragePercent?: unknown; empty?: unknown; fixture?: unknown };
    const coverage = body.coveragePercent ?? null;
    const validCoverage = coverage === null || (typeof coverage === 'number' && Number.isFinite(coverage) && coverage >= 0 && coverage <= 100);
    const validFixture = body.fixture === undefined || FIXTURES.includes(body.fixture as Fixture);
    if (!validCoverage || !validFixture || (body.empty !== undefined && typeof body.empty !== 'boolean')) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'coveragePercent: 0–100 or null; empty: true or false; fixture: full, fewCosted, allUncosted or seeded.',
      });
    }
    controls.menuReportCoveragePercent = coverage as number | null;
    controls.menuReportEmpty = body.empty === true;
    controls.menuReportFixture = (body.fixture as Fixture | undefined) ?? 'full';
    return answers.ok(reply, { coveragePercent: controls.menuReportCoveragePercent, empty: controls.menuReportEmpty, fixture: controls.menuReportFixture });
  });
};
