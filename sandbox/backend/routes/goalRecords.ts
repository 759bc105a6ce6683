// What the goals stand-in stores: a goal with its recommendations as kept, and
// the demo venue's goals of every status (the monthly revenue goal holds
// recommendations of each kind).
import { PLACE_ID } from '../seed';
import type { Store } from '../store';
import type {
  GoalMetric,
  GoalPeriod,
  GoalScope,
  GoalStatus,
  RecommendationActionType,
  RecommendationCategory,
  RecommendationStatus,
} from '../../../contract/backend/goals';

/**
 * The collection name goals are stored under. The coach link also binds it in a direct query on
 * the docs table, so the routes, the seeding and that query have to share this one constant.
 */
export const GOALS = 'goals';

/**
 * The text fields hold the base wording, Turkish for the seeded goals, and `english` overlays it
 * field by field when the reader's language is English. Both `english` and `actionOutcome` are for
 * the sandbox alone: shownRecommendation removes them before a recommendation goes to a client.
 */
export interface StoredRecommendation {
  id: string;
  title: string;
  body: string;
  category: RecommendationCategory;
  status: RecommendationStatus;
  priority: number;
  createdAt: string;
  expectedImpact?: string | null;
  actionType?: RecommendationActionType | null;
  /**
   * The apply route wants this to be true and an actionType to be set. With either one absent, as
   * in rec-ekip, it answers GOAL_ACTION_NOT_AVAILABLE.
   */
  canApplyAction?: boolean;
  requiredPermission?: string | null;
  actionSummary?: string | null;
  actionResultSummary?: string | null;
  /** What running the action answers in the sandbox: done, or a refusal code. */
  actionOutcome?: 'ok' | 'GOAL_ACTION_STALE' | 'GOAL_ACTION_TARGET_MISSING';
  /** The coach's advice as written for a venue using the application in English. */
  english?: Partial<
    Pick<StoredRecommendation, 'title' | 'body' | 'expectedImpact' | 'actionSummary' | 'actionResultSummary'>
  >;
}

/**
 * A goal is dated in one of two ways: by startDate with endDate, or by startOffsetDays with
 * lengthDays. span() uses the dates when both are present and falls back to the offset otherwise.
 */
export interface GoalDoc {
  id: string;
  title: string;
  description?: string | null;
  scope: GoalScope;
  subjectId?: string | null;
  subjectName?: string | null;
  metric: GoalMetric;
  period: GoalPeriod;
  /** Created goals keep their days; seeded ones sit relative to the seeding moment. */
  startDate?: string;
  endDate?: string;
  /**
   * Days from the seeding moment, negative for the past; a missing offset counts as 0. With -20
   * and a length of 30, the first day is 20 days before the seeding day and the last is 9 days
   * after it.
   */
  startOffsetDays?: number;
  /**
   * Counts the first and last day alike, so 7 ends six days after the first. A missing length or
   * one below 1 runs a single day.
   */
  lengthDays?: number;
  status: GoalStatus;
  /**
   * Kept apart from `status`, so that clearing it brings the earlier status back. While it is set,
   * the goal reads as Cancelled whatever `status` says.
   */
  cancelled?: boolean;
  /**
   * Shown as stored only for finished or cancelled goals. An active goal has it measured again at
   * each read.
   */
  currentValue: number;
  targetValue: number;
  recommendations: StoredRecommendation[];
}

/**
 * `extra` overrides the defaults, but `english` is merged after it so that a partial translation
 * keeps the default English body. rec-fiyat, for instance, gives only an English title and still
 * gets the lunchtime text.
 */
const rec = (id: string, priority: number, extra: Partial<StoredRecommendation>): StoredRecommendation => ({
  id,
  title: `Öneri ${id}`,
  body: 'Öğle saatlerinde menüde öne çıkarın.\nHafta içi deneyin.',
  category: 'Promotion',
  status: 'Pending',
  priority,
  createdAt: '2026-12-20T09:30:00Z',
  ...extra,
  english: {
    title: `Recommendation ${id}`,
    body: 'Feature it on the menu at lunchtime.\nTry it on weekdays.',
    ...extra.english,
  },
});

/**
 * The route tests count on these numbers: three pending recommendations and one dismissed on
 * goal-ciro, three goals that read as Active, and the order of the array.
 */
const SEED_GOALS: GoalDoc[] = [
  {
    id: 'goal-ciro',
    title: 'Aylık ciro',
    scope: 'Place',
    metric: 'Revenue',
    period: 'Monthly',
    status: 'Active',
    currentValue: 84250.5,
    targetValue: 250000,
    startOffsetDays: -20,
    lengthDays: 30,
    description: 'Aralık için işletme cirosu.',
    recommendations: [
      rec('rec-kampanya', 2, {
        title: 'Öğle menüsü kampanyası',
        category: 'Promotion',
        expectedImpact: 'Öğle cirosunda %8 artış',
        actionType: 'CreateCampaign',
        canApplyAction: true,
        requiredPermission: 'PromotionManagement',
        actionSummary: 'Hafta içi 12:00–14:00 arası öğle menüsüne %10 indirimli kampanya oluşturulur.',
        actionOutcome: 'ok',
        english: {
          title: 'Lunch menu campaign',
          expectedImpact: '8% more lunchtime revenue',
          actionSummary: 'Creates a 10% off campaign on the lunch menu, weekdays 12:00–14:00.',
        },
      }),
      rec('rec-fiyat', 3, {
        title: 'Latte fiyatını gözden geçirin',
        category: 'Pricing',
        actionType: 'ProductPriceChange',
        canApplyAction: true,
        actionSummary: 'Latte 85 ₺ → 90 ₺',
        actionOutcome: 'GOAL_ACTION_STALE',
        english: { title: 'Review the latte price' },
      }),
      rec('rec-ekip', 1, {
        title: 'Akşam vardiyasına bir garson ekleyin',
        category: 'Staffing',
        english: { title: 'Add a waiter to the evening shift' },
      }),
      rec('rec-eski', 4, {
        title: 'Tatlı önerisi',
        category: 'Upsell',
        status: 'Dismissed',
        english: { title: 'Dessert suggestion' },
      }),
    ],
  },
  {
    id: 'goal-masa',
    title: 'Haftalık masa sayısı',
    scope: 'Place',
    metric: 'OrderCount',
    period: 'Weekly',
    status: 'Active',
    currentValue: 180,
    targetValue: 240,
    startOffsetDays: -3,
    lengthDays: 7,
    recommendations: [],
  },
  {
    id: 'goal-tatli',
    title: 'Tatlı satışı',
    scope: 'ProductGroup',
    subjectId: 'grp-tatli',
    subjectName: 'Tatlılar',
    metric: 'ProductQuantity',
    period: 'Custom',
    status: 'Active',
    currentValue: 40,
    targetValue: 300,
    startOffsetDays: -25,
    lengthDays: 28,
    recommendations: [],
  },
  {
    id: 'goal-kahve',
    title: 'Kahve satışı',
    scope: 'Product',
    subjectId: 'prd-latte',
    subjectName: 'Latte',
    metric: 'ProductQuantity',
    period: 'Monthly',
    status: 'Achieved',
    currentValue: 500,
    targetValue: 500,
    startOffsetDays: -40,
    lengthDays: 30,
    recommendations: [],
  },
  {
    id: 'goal-kasim',
    title: 'Kasım ortalama sepet',
    scope: 'Place',
    metric: 'AverageBasket',
    period: 'Monthly',
    status: 'Missed',
    currentValue: 310,
    targetValue: 400,
    startOffsetDays: -70,
    lengthDays: 30,
    recommendations: [],
  },
  {
    id: 'goal-iptal',
    title: 'Yılbaşı paketi',
    scope: 'Place',
    metric: 'OrderCount',
    period: 'Weekly',
    status: 'Active',
    cancelled: true,
    currentValue: 3,
    targetValue: 50,
    startOffsetDays: -2,
    lengthDays: 7,
    recommendations: [],
  },
];

/**
 * The array index goes in with each goal, and the list test expects the goals back in this order.
 */
export function seedGoals(store: Store): void {
  SEED_GOALS.forEach((goal, i) => store.put(GOALS, goal.id, PLACE_ID, goal, i));
}
