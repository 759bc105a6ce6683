// Colours that keep one value in every scheme. The page styles itself with the
// references of `designTokens`; these are for what must look the same whatever
// the scheme (type on a filled colour, the delivery platforms' own colours,
// video and camera backdrops) and for what is drawn outside the page's style
// variables: paper for print and thermal tickets, PDFs, chart series, the map
// frame. Values are exact: records and printed output compare with them.
import type { PaymentKind } from '../../../contract/backend/paymentKinds';

/** Type, icons and spinners laid on a filled brand or status colour. */
export const ON_FILL = '#FFFFFF';

/** The delivery platforms' own colours. */
export const PLATFORM_COLORS = {
  getir: '#5D3EBC',
  yemeksepeti: '#FA0050',
  trendyol: '#F27A1A',
} as const;

/** Signals that keep their colour in every scheme. */
export const SIGNAL_COLORS = {
  /** An order that is ready, on the order board and in the day-end PDF. */
  ready: '#0F8754',
  /** The dot on the goals indicator. */
  attention: '#F59E0B',
  /** A text the assistant translated, not yet checked by a person. */
  machineTranslated: '#7C3AED',
} as const;

/** The badge of a Trendyol Go order sent by its Galaxy service. */
export const GALAXY_BADGE = '#5D3EBC';

/** Behind video, camera pictures and the academy player. */
export const MEDIA_COLORS = {
  backdrop: '#000',
  player: '#0f0f10',
  playerText: '#e8e6e3',
  playerIcon: '#a8a29e',
  playIcon: '#1c1b1a',
  /** Behind a document or picture preview, so a page shows as printed. */
  paper: '#fff',
  /** A blank plate in the reservations' development frame. */
  placeholder: '#ddd',
} as const;

/** The app's own mark: the brand tile and its white ring. */
export const BRAND_MARK_COLORS = { tile: '#FA4A5F', mark: '#fff' } as const;

/** The assistant's button and headers. */
export const ASSISTANT_GRADIENT = 'linear-gradient(135deg, #7C3AED 0%, #2563EB 55%, #06B6D4 100%)';

/** Thermal tickets and slips drawn on a canvas: black ink on white paper. */
export const TICKET_COLORS: Readonly<Record<'ink' | 'paper', string>> = { ink: '#000', paper: '#fff' };

/** The bill's print preview: the printer's text on paper. */
export const BILL_PREVIEW_COLORS = { paper: '#fff', ink: '#111' } as const;

/** Report exports (PDF and the print sheet). */
export const REPORT_PRINT_COLORS = {
  ink: '#1F2026',
  grey: '#767A85',
  headerFill: '#F4F4F5',
  rule: '#E4E4E7',
} as const;

/** The end-of-day PDF. */
export const DAY_END_PDF_COLORS = {
  ink: '#1F2026',
  muted: '#767A85',
  negative: '#B91C1C',
  positive: '#0F8754',
  rule: '#E1E4EA',
} as const;

/** The AI summary's PDF. */
export const SUMMARY_PDF_COLORS = { soft: '#F4F1EC', rule: '#E3DED7', bar: '#FA4A5F' } as const;

/** QR codes: their ink, their caption and the white they sit on. */
export const QR_IMAGE_COLORS = { dark: '#1F2026', subtitle: '#4A4744', white: '#FFFFFF' } as const;

/** The printed menu sheet. */
export const PRINTED_MENU_COLORS = {
  ink: '#1C1B1A',
  secondary: '#46423E',
  muted: '#736E68',
  faint: '#B3ABA1',
  rule: '#E3DDD5',
  white: '#FFFFFF',
} as const;

/** The reservation poster's paper. */
export const POSTER_WHITE = '#FFFFFF';

/** The location map's dark style. */
export const MAP_DARK_COLORS = {
  geometry: '#212a37',
  labelFill: '#9ca5b3',
  labelStroke: '#1b232e',
  road: '#2c3948',
  highway: '#3a4757',
  water: '#17212f',
} as const;

/** The reports' series beyond the scheme colours. */
export const REPORT_SERIES_COLORS = ['#3B82F6', '#10B981', '#8B5CF6', '#EC4899'] as const;

/** A guest's colour in the by-guest split, by position in the participant list. */
export const GUEST_SPLIT_COLORS = [
  '#FA4A5F',
  '#0F8754',
  '#2563EB',
  '#F59E0B',
  '#8B5CF6',
  '#EC4899',
  '#0EA5E9',
  '#84CC16',
] as const;

/** Chart colours of the assistant's charts and the accounting reports, for light and dark schemes. */
export const CHART_COLORS = {
  light: {
    categorical: ['#2563EB', '#FA4A5F', '#0E9F6E', '#B45309', '#A855F7', '#0891B2'],
    aging: ['#0E9F6E', '#B45309', '#C2410C', '#B91C1C'],
    revenue: '#2563EB',
    otherIncome: '#0891B2',
    expense: '#FA4A5F',
    profit: '#0E9F6E',
    loss: '#B91C1C',
    held: '#0E9F6E',
    pending: '#B45309',
  },
  dark: {
    categorical: ['#4C86E8', '#EE5468', '#12A277', '#C07A1E', '#A063E8', '#2896B0'],
    aging: ['#12A277', '#C07A1E', '#D2691E', '#EF4444'],
    revenue: '#4C86E8',
    otherIncome: '#2896B0',
    expense: '#EE5468',
    profit: '#12A277',
    loss: '#EF4444',
    held: '#12A277',
    pending: '#C07A1E',
  },
} as const;

/** A payment type's colour in lists, reports and the payment-intent dialog. */
export const PAYMENT_TYPE_COLORS = {
  Cash: '#4CAF50',
  POS: '#667eea',
  PayTR: '#FA4A5F',
  OnlineOther: '#FF7043',
  FoodCard: '#FF9800',
  Mobile: '#26A69A',
  EMoney: '#7E57C2',
  Cheque: '#8D6E63',
  NoPayment: '#B0B0B0',
  Complimentary: '#EC407A',
  Points: '#FFC107',
  Charity: '#EF5350',
  Bond: '#5C6BC0',
  OpenAccount: '#78909C',
  MoneyTransfer: '#29B6F6',
  TransportationCard: '#66BB6A',
  GiftCard: '#AB47BC',
  DeliveryPlatform: '#F4511E',
  RoomCharge: '#5C3DC0',
  HouseAccount: '#0F766E',
  Other: '#90A4AE',
} as const satisfies Record<PaymentKind, string>;

/** Support ticket states that have no scheme colour of their own. */
export const SUPPORT_STATUS_COLORS = {
  Open: '#0EA5E9',
  InProgress: '#8B5CF6',
  OnHold: '#64748B',
  InDevelopment: '#4F46E5',
  AwaitingDeployment: '#0D9488',
  FeatureRequestHandled: '#059669',
} as const;

/** Campaign kinds that have no scheme colour of their own. */
export const CAMPAIGN_KIND_COLORS = { OrderDiscount: '#0987A0', ComboPrice: '#7C3AED' } as const;

/** The kinds of menu text in the translations screen. */
export const MENU_TEXT_KIND_COLORS = {
  portion: '#9F1239',
  additionalIngredient: '#6B46C1',
  removableIngredient: '#9C4221',
} as const;

/** The photo cropper's backdrop behind the picture, dark in every scheme. */
export const CROP_BACKDROP = '#1C1B1A';
