// The one table of the addresses the client talks to. Services take a path
// template from here, fill its placeholders and hand the path to the REST
// client; nothing else spells a host. Templates never carry a query string.
import {
  INITIATE_CLOUD_TERMINAL_PAYMENT,
  LOOKUP_CLOUD_TERMINALS,
  REGISTER_CLOUD_TERMINAL,
  SET_CLOUD_TERMINAL_ACTIVE,
} from '../../../contract/backend/cloudTerminals';
import {
  ADD_ADDITIONAL_INGREDIENT,
  ADD_PORTION,
  ADD_PRODUCT_GROUP_PHOTO,
  ADD_REMOVABLE_INGREDIENT,
  ASSIGN_AREA_TO_PRODUCT,
  ASSIGN_AREA_TO_PRODUCT_GROUP,
  BULK_CREATE_PRODUCTS,
  BULK_UPDATE_PRODUCTS,
  CREATE_OPTION_GROUP,
  CREATE_PRODUCT,
  CREATE_PRODUCT_GROUP,
  RENAME_PRODUCT_GROUP,
  REORDER_PORTIONS,
  REORDER_PRODUCT_GROUPS,
  REORDER_PRODUCTS,
  SET_OPTION_GROUP_OPTIONS,
  SET_PRODUCT_ALLERGENS,
  SET_PRODUCT_GROUP_MENU_HOURS,
  SET_PRODUCT_GROUP_VISIBILITY,
  SET_PRODUCTS_MENU_HOURS,
  SET_PRODUCTS_VISIBILITY,
  UPDATE_ADDITIONAL_INGREDIENT,
  UPDATE_OPTION_GROUP,
  UPDATE_PORTION,
  UPDATE_PRODUCT,
  UPDATE_REMOVABLE_INGREDIENT,
  UPLOAD_PRODUCT_PHOTO,
} from '../../../contract/backend/catalogChangeBodies';
import { CHANGE_HANDLING_LIMIT_MS } from '../../../contract/backend/envelope';
import {
  CREATE_EXPENSE,
  CREATE_EXPENSE_CATEGORY,
  CREATE_EXPENSE_PAYMENT,
  CREATE_RECURRING_EXPENSE,
  PAY_EXPENSE,
  REORDER_EXPENSE_CATEGORIES,
  SET_RECURRING_EXPENSE_STATUS,
  UPDATE_EXPENSE_CATEGORY,
  UPDATE_RECURRING_EXPENSE,
  VOID_EXPENSE_PAYMENT,
} from '../../../contract/backend/expenses';
import { GENERATE_STUDIO_PHOTO, GENERATE_STUDIO_VIDEO } from '../../../contract/backend/menuStudio';
import {
  CONNECT_SHARED_MENU_BRANCH,
  CREATE_SHARED_MENU,
  SET_SHARED_MENU_ACTIVE,
  SET_SHARED_MENU_GROUPS,
  UPDATE_SHARED_MENU,
  UPDATE_SHARED_MENU_BRANCH_RULES,
} from '../../../contract/backend/menuShared';
import {
  CALCULATE_ORDER_SPLIT,
  COMPLETE_ORDER_PAYMENT,
  PREVIEW_PAYMENT,
  RECORD_TERMINAL_PAYMENT,
  UPDATE_PAYMENT_METHOD,
} from '../../../contract/backend/payments';
import {
  CREATE_CASH_ACCOUNT,
  CREATE_CASH_COUNT,
  CREATE_CASH_MOVEMENT,
  PAY_OUT_SETTLEMENT,
  RECORD_CASH_DRAWER_OPENING,
  TRANSFER_CASH,
  UPDATE_CASH_ACCOUNT,
} from '../../../contract/backend/cash';
import {
  ATTACH_LOYALTY_MEMBER,
  CREATE_LOYALTY_PROGRAM,
  REDEEM_LOYALTY_POINTS,
  REDEEM_LOYALTY_REWARD,
  UPDATE_LOYALTY_PROGRAM,
} from '../../../contract/backend/guestsLoyalty';
import { START_BUSY_MODE } from '../../../contract/backend/busyMode';
import { SAVE_DAY_BOUNDARY } from '../../../contract/backend/dayBoundary';
import { ADD_INPOS_TERMINAL, SET_INPOS_TERMINAL_ACTIVE } from '../../../contract/backend/inposTerminals';
import { ACCEPT_AGREEMENTS } from '../../../contract/backend/legal';
import { UPDATE_LOCATION_VERIFICATION } from '../../../contract/backend/settingsLocation';
import { SAVE_DISPLAY_CURRENCIES } from '../../../contract/backend/menuCurrencies';
import {
  SET_SHOW_MENU,
  SET_SHOW_MENU_ON_PROFILE,
  UPDATE_MENU_SUBDOMAIN,
  UPDATE_MENU_USERNAME,
} from '../../../contract/backend/menuAddress';
import { MARK_ANNOUNCEMENT_SEEN } from '../../../contract/backend/announcements';
import { LOCK_ACCOUNTING_PERIOD } from '../../../contract/backend/accounting';
import {
  CLOSE_DAILY_SALES_SUMMARY,
  SET_DAILY_SUMMARY_AUTO_CLOSE,
} from '../../../contract/backend/dailySalesSummaries';
import {
  ASSIGN_DELIVERY_COURIER,
  DELIVERY_COURIERS,
  DELIVERY_QUEUE,
  UNASSIGN_DELIVERY_COURIER,
} from '../../../contract/backend/deliveries';
import {
  CHANGE_OWN_POS_PIN,
  GRANT_BRANCH_ACCESS,
  REGISTER_EMPLOYEE,
  SET_EMPLOYEE_LOGIN_CREDENTIALS,
  SET_EMPLOYEE_POS_PIN,
  UPDATE_EMPLOYEE_NAME,
  UPDATE_EMPLOYEE_PERMISSION,
  UPDATE_EMPLOYEE_ROLE,
} from '../../../contract/backend/staff';
import {
  CHANGE_PASSWORD,
  REFRESH_TOKENS,
  REQUEST_PASSWORD_RESET,
  SIGN_IN,
  SIGN_OUT,
} from '../../../contract/backend/auth';
import {
  CREATE_GOAL,
  SET_GOAL_RECOMMENDATION_STATUS,
  SET_GOAL_SHARING,
  UPDATE_GOAL,
} from '../../../contract/backend/goals';
import {
  ACTIVATE_GETIR_PAYMENT_METHOD,
  ADD_GETIR_PAYMENT_METHOD,
  ADD_GETIR_PRODUCT_MAPPING,
  CANCEL_GETIR_ORDER,
  DEACTIVATE_GETIR_PAYMENT_METHOD,
  DISABLE_GETIR_COURIER,
  REMOVE_GETIR_PAYMENT_METHOD,
  SAVE_GETIR_SETTINGS,
  SET_GETIR_BUSYNESS,
  UPDATE_GETIR_WORKING_HOURS,
} from '../../../contract/backend/platformsGetir';
import {
  APPLY_ORDER_DISCOUNT,
  CREATE_CAMPAIGN,
  CREATE_DISCOUNT_TYPE,
  REDEEM_COUPON,
  UPDATE_CAMPAIGN,
  UPDATE_DISCOUNT_TYPE,
} from '../../../contract/backend/discounts';
import { CREATE_OTHER_INCOME, VOID_OTHER_INCOME } from '../../../contract/backend/otherIncomes';
import { CREATE_STAFF_PAYMENT, SET_STAFF_SALARY } from '../../../contract/backend/payroll';
import {
  MARK_ONLINE_MANUAL_DOCUMENT,
  RECORD_ONLINE_FISCAL_RECEIPT,
} from '../../../contract/backend/onlineFiscal';
import { APPLY_PRICE_CHANGE, PREVIEW_PRICE_CHANGE } from '../../../contract/backend/catalogPriceChanges';
import { GENERATE_MENU_DESCRIPTIONS } from '../../../contract/backend/menuDescriptions';
import {
  CONFIRM_FILE_IMPORT,
  CONFIRM_PHOTO_IMPORT,
  EXTRACT_MENU_FROM_PHOTOS,
  IMPORT_MENU_FILE,
} from '../../../contract/backend/menuImport';
import { RATE_INTERACTION, SUGGEST_MENU_LABELS } from '../../../contract/backend/menuLabeling';
import { SAVE_MENU_THEME } from '../../../contract/backend/menuTheme';
import { SUGGEST_MENU_THEMES } from '../../../contract/backend/menuThemeSuggestions';
import { ADD_PLACE_LANGUAGE, AUTO_TRANSLATE_MENU } from '../../../contract/backend/menuTranslations';
import {
  APPROVE_ORDER_APPROVAL,
  PENDING_ORDER_APPROVALS,
  REJECT_ORDER_APPROVAL,
} from '../../../contract/backend/orderApprovals';
import { ORDER_BOARD_BY_USERNAME, SAVE_ORDER_BOARD_SETTINGS } from '../../../contract/backend/orderBoard';
import {
  REORDER_PLACE_PHOTOS,
  REPORT_VISITOR_PHOTO,
  SET_PLACE_PHOTO_CATEGORY,
  UPLOAD_PLACE_PHOTO,
} from '../../../contract/backend/menuPlacePhotos';
import {
  CREATE_PLACE_POPUP,
  UPDATE_PLACE_POPUP,
  UPLOAD_POPUP_IMAGE,
} from '../../../contract/backend/menuPopups';
import {
  COMPLETE_PLACE_PROFILE,
  CONFIRM_EMAIL_CHANGE,
  SAVE_BANK_ACCOUNT,
  SAVE_LEGAL_INFO,
  SEND_EMAIL_CHANGE_CODE,
  SET_OCCUPANCY_VISIBILITY,
  UPDATE_BASIC_INFO,
  UPDATE_PAYMENT_SETTINGS,
  UPDATE_PLACE_RULES,
  UPDATE_PUBLIC_CONTACT,
  UPDATE_RECEIPT_SETTINGS,
  UPLOAD_PLACE_LOGO,
} from '../../../contract/backend/settingsPlace';
import {
  CREATE_PRINTER,
  LINK_PRINTER_TO_AREA,
  SET_DEFAULT_PRINTER,
  SET_PRINTER_ACTIVE,
  UPDATE_PRINTER,
} from '../../../contract/backend/printers';
import { OPEN_POS_SESSION, SAVE_POS_SIGN_IN_SETTINGS } from '../../../contract/backend/posSignIn';
import { SAVE_PLATFORM_COMMISSION } from '../../../contract/backend/platformsCommissions';
import { SET_PLATFORM_AVAILABILITY } from '../../../contract/backend/platformsAvailability';
import {
  SET_VENUE_PIN,
  UPDATE_PIN_REQUIREMENTS,
  VERIFY_VENUE_PIN,
} from '../../../contract/backend/pinSecurity';
import {
  SET_PLACE_VIDEO_FOCUS,
  SET_PRODUCT_VIDEO_FOCUS,
  START_PLACE_VIDEO_UPLOAD,
  START_PRODUCT_VIDEO_UPLOAD,
} from '../../../contract/backend/menuVideos';
import {
  ACCEPT_TRENDYOL_GO_ORDER,
  ADD_TRENDYOL_GO_MODIFIER_MAPPING,
  ADD_TRENDYOL_GO_PRODUCT_MAPPING,
  ADD_TRENDYOL_GO_SETTINGS,
  BULK_ADD_TRENDYOL_GO_MODIFIER_MAPPINGS,
  BULK_ADD_TRENDYOL_GO_PRODUCT_MAPPINGS,
  LOOKUP_TRENDYOL_GO_STORES,
  REJECT_TRENDYOL_GO_ORDER,
  SET_TRENDYOL_GO_AUTO_ACCEPT,
  SET_TRENDYOL_GO_DELIVERY_TIME,
  SET_TRENDYOL_GO_PRODUCT_STATUS,
  SET_TRENDYOL_GO_STATUS,
} from '../../../contract/backend/platformsTrendyolGo';
import {
  ACCEPT_YEMEKSEPETI_ORDER,
  ADD_YEMEKSEPETI_PRODUCT_MAPPING,
  ADD_YEMEKSEPETI_SETTINGS,
  PUSH_YEMEKSEPETI_CATALOG,
  REJECT_YEMEKSEPETI_ORDER,
  SET_YEMEKSEPETI_AUTO_ACCEPT,
  SET_YEMEKSEPETI_AVAILABILITY,
  SET_YEMEKSEPETI_ITEMS_AVAILABILITY,
  SET_YEMEKSEPETI_PREPARATION_TIME,
} from '../../../contract/backend/platformsYemeksepeti';
import {
  ADD_REPORT_RECIPIENT,
  SET_RECIPIENT_COST_SIDE,
  UPDATE_REPORT_SCHEDULE,
} from '../../../contract/backend/reports/scheduled';
import {
  ADD_QUICK_MENU_ITEMS,
  CREATE_QUICK_MENU,
  REORDER_QUICK_MENU_ITEMS,
  REORDER_QUICK_MENUS,
  UPDATE_QUICK_MENU,
} from '../../../contract/backend/quickMenus';
import {
  CHECK_IN_RESERVATION,
  CREATE_VENUE_RESERVATION,
  DECIDE_RESERVATION,
  RESCHEDULE_RESERVATION,
  UPDATE_RESERVATION_SETTINGS,
} from '../../../contract/backend/reservations';
import { CREATE_SERVICE_FEE, TOGGLE_SERVICE_FEE } from '../../../contract/backend/serviceFee';
import {
  CREATE_UNPAID_ORDER_REPORT,
  WITHDRAW_UNPAID_ORDER_REPORT,
} from '../../../contract/backend/unpaidOrderReports';
import { DRAFT_VOICE_ORDER } from '../../../contract/backend/voiceOrders';
import {
  ACTIVE_WAITER_CALLS,
  RESOLVE_WAITER_CALL,
  TOGGLE_NOTIFICATION_PREFERENCE,
  UPDATE_WAITER_CALL_RECIPIENTS,
} from '../../../contract/backend/waiterCalls';
import { UPDATE_ORDERING_RULE, UPDATE_WORKING_HOURS } from '../../../contract/backend/settingsHours';
import { SET_MENU_ASSISTANT, SET_REGULARS } from '../../../contract/backend/settingsSwitches';
import {
  APPLY_RECIPE_TEMPLATE,
  CREATE_RECIPE_TEMPLATE,
  REMOVE_RECIPE_TEMPLATE,
  UPDATE_RECIPE_TEMPLATE,
} from '../../../contract/backend/stockRecipes';
import { CREATE_SUPPLIER, SET_SUPPLIER_STATUS, UPDATE_SUPPLIER } from '../../../contract/backend/suppliers';
import { ASSIGN_WORK_SCHEDULE } from '../../../contract/backend/staffSchedules';
import {
  ADD_STOCK,
  CREATE_STOCK,
  UPDATE_CRITICAL_STOCK,
  UPDATE_PRODUCT_STOCK_LINKS,
  UPDATE_STOCK_QUANTITY,
} from '../../../contract/backend/stock';
import {
  ATTACH_INVOICE_FILE,
  CONFIRM_INVOICE_OCR,
  CREATE_PURCHASE_INVOICE,
  READ_INVOICE_PHOTO,
  UPDATE_PURCHASE_INVOICE,
} from '../../../contract/backend/purchaseInvoices';
import {
  CHARGE_HOUSE_ACCOUNT,
  COLLECT_HOUSE_ACCOUNT,
  CREATE_HOUSE_ACCOUNT,
  UPDATE_HOUSE_ACCOUNT,
} from '../../../contract/backend/houseAccounts';
import {
  ACTIVE_GETIR_ORDERS,
  ALL_ORDERS,
  BILL_QR,
  BULK_CANCEL_ORDER_PRODUCTS,
  CANCEL_ORDER,
  CANCEL_ORDER_PRODUCT,
  CANCEL_SERVICE_FEE,
  CHANGE_ORDER_TABLE,
  COMPLETE_ORDER,
  CONVERT_TO_COMPLIMENTARY,
  CREATE_ORDER_FROM_PLACE,
  HIDDEN_ORDERS,
  HIDE_ORDERS,
  HIDE_PERMISSION,
  ORDER_BY_NUMBER,
  ORDER_DETAIL,
  ORDER_LINES_BY_STATUS,
  REAPPLY_SERVICE_FEE,
  REOPEN_ORDER,
  SYNC_GETIR_ORDER,
  TABLELESS_ORDERS,
  TRANSFER_ORDER_PRODUCT,
  UNHIDE_ORDERS,
  UPDATE_CUSTOMER_CONTACT,
  UPDATE_INTERNAL_NOTE,
  UPDATE_LINE_STATUS,
  UPDATE_PAYMENT_INTENT,
  BULK_UPDATE_LINE_STATUS,
} from '../../../contract/backend/orders';
import { KITCHEN_TICKETS } from '../../../contract/backend/kitchen';
import { PLACE_EVENTS } from '../../../contract/backend/placeEvents';
import { CHARGE_TO_ROOM, SAVE_ROOM_SERVICE_SETTINGS } from '../../../contract/backend/roomService';
import {
  BIND_STICKER,
  BULK_CREATE_TABLES,
  CLOSE_TABLE,
  CREATE_FLOOR,
  CREATE_TABLE,
  DELETE_FLOOR,
  DELETE_TABLE,
  FLOORS,
  MERGE_TABLES,
  REORDER_FLOORS,
  REORDER_TABLES,
  REVOKE_STICKER,
  SET_TABLES_QR_ORDERING,
  TABLE_STICKERS,
  TABLES_OF_ALL_FLOORS,
  TABLES_OF_FLOOR,
  UNBIND_STICKER,
  UNMERGE_TABLE,
  UPDATE_FLOOR,
  UPDATE_TABLE,
  UPDATE_TABLE_LAYOUT,
} from '../../../contract/backend/tables';

/** Build-time setting, or the loopback sandbox when the build sets none. */
function setting(value: string | undefined, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return (text || fallback).replace(/\/+$/, '');
}

/**
 * The addresses the desktop host was started with, which win over the build's: one built page then
 * follows a back end moved to another port. Absent outside the host (tests, a plain browser).
 */
const RUNTIME = (globalThis as { __QUELVO_ENDPOINTS__?: { api?: unknown; ai?: unknown } })
  .__QUELVO_ENDPOINTS__;
/**
 * Narrows a value from the host's global object, whose fields are typed unknown because nothing
 * checks them at compile time. It answers undefined for a missing field, a number or a blank
 * string, and that exact answer matters: the callers chain it with ??, which moves on to the
 * build's setting only for null or undefined. Returning '' for a blank field would stop the chain
 * there, and setting would then jump to its fallback, passing over an address the build does
 * supply. The string is returned as it came, without trimming, since setting trims and strips it
 * afterwards.
 */
const runtime = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value : undefined;

const SANDBOX_BASE = 'http://127.0.0.1:5180';
const API_BASE = setting(runtime(RUNTIME?.api) ?? import.meta.env.VITE_QUELVO_API_BASE, SANDBOX_BASE);

/**
 * clients.ts hands BASE_URL and TIMEOUT to the back-end client at load time, so they act as that
 * client's defaults, while the other entries are there for code that needs them by name.
 * HANDLING_LIMIT is taken from the contract instead of being written out here, so a change to the
 * contract's constant carries over without an edit in this table. endpoints.test.ts fixes TIMEOUT
 * at 10000 and DEFAULT_LANGUAGE at 'tr', and must be changed along with them. The as const makes
 * the entries read-only and literal for the type checker; it does not freeze the object at run
 * time.
 */
export const API_CONFIG = {
  BASE_URL: API_BASE,
  TIMEOUT: 10000,
  /** How long after a send the back end may still apply it; a read of its records before then proves nothing. */
  HANDLING_LIMIT: CHANGE_HANDLING_LIMIT_MS,
  MENU_TRANSLATION_TIMEOUT: 60000,
  ACCOUNT_TYPE: 'place',
  DEFAULT_LANGUAGE: 'tr',
} as const;

/**
 * The AI address falls back to API_BASE, not to the sandbox constant, so with no AI address
 * configured these calls follow the back end wherever it was moved. A build setting for the AI
 * service still comes before that fallback: if the host passes only an api address and the build
 * names an AI base, the build's AI base is used. Unlike the back end's, this base may carry a
 * path. TIMEOUT is what clients.ts gives the client, and the longer entries stand beside it by
 * name. STUDIO_VIDEO_WAIT_SECONDS is named in seconds, so its 25 is not on the scale of the 45000
 * that follows.
 */
export const TIVRA_API_CONFIG = {
  BASE_URL: setting(runtime(RUNTIME?.ai) ?? import.meta.env.VITE_QUELVO_TIVRA_BASE, API_BASE),
  TIMEOUT: 30000,
  COACH_TIMEOUT: 90000,
  LABELING_TIMEOUT: 90000,
  DESCRIPTION_TIMEOUT: 120000,
  MENU_THEME_TIMEOUT: 90000,
  VOICE_ORDER_TIMEOUT: 45000,
  STUDIO_TIMEOUT: 150000,
  STUDIO_VIDEO_TIMEOUT: 90000,
  STUDIO_VIDEO_WAIT_SECONDS: 25,
  STUDIO_VIDEO_WAIT_TIMEOUT: 45000,
} as const;

/** The web-font service's style-sheet endpoint for the QR menu's families; the sandbox stands in by default. */
export const WEB_FONT_CONFIG = {
  STYLESHEET_URL: setting(import.meta.env.VITE_QUELVO_WEB_FONTS_URL, `${API_BASE}/web-fonts/css2`),
} as const;

/** The venue's public QR menu is served from this site, one address per venue name; a build setting. */
export const PUBLIC_MENU_CONFIG = {
  BASE_URL: setting(import.meta.env.VITE_QUELVO_PUBLIC_MENU_BASE, `${API_BASE}/public-menu`),
} as const;

/**
 * Map services reached straight from the page: the map platform (geocoding, static and interactive maps) with its
 * browser key, and the OpenStreetMap look-up used without a key. An empty key means none is configured.
 */
export const MAP_SERVICE_CONFIG = {
  BROWSER_KEY: (import.meta.env.VITE_QUELVO_MAPS_BROWSER_KEY ?? '').trim(),
  MAPS_BASE: setting(import.meta.env.VITE_QUELVO_MAPS_BASE, `${API_BASE}/map-service`),
  NOMINATIM_BASE: setting(import.meta.env.VITE_QUELVO_NOMINATIM_BASE, `${API_BASE}/nominatim`),
} as const;

/** Click-to-chat links open the guest's chat in the messaging app; its host is a build setting. */
export const CHAT_LINK_CONFIG = {
  WHATSAPP_BASE: setting(import.meta.env.VITE_QUELVO_WHATSAPP_BASE, 'https://wa.me'),
} as const;

/** The support team's e-mail address shown on the help page; a build setting of the deployment. */
export const SUPPORT_CONFIG = {
  EMAIL: (import.meta.env.VITE_QUELVO_SUPPORT_EMAIL ?? '').trim() || 'destek@quelvo.com',
} as const;

/**
 * The table must stay exactly two levels deep, groups of strings, because aiEndpoints.node.test.ts
 * flattens it with two passes of Object.values. A bare string at the top would be split into
 * single characters there, and a nested group would arrive where a string is expected. That test
 * replaces each placeholder with 'x', so '/v1/chatbot/notes/{noteId}' is asked as
 * '/v1/chatbot/notes/x', and a new entry fails it until the demo's AI service knows the path. Some
 * group names also occur in API_ENDPOINTS, and '/v1/analysis/{report}' filled with 'summary'
 * equals ANALYSIS.SUMMARY here, so the client chosen, not the path, decides which service is
 * asked.
 */
export const TIVRA_ENDPOINTS = {
  CHATBOT: {
    MESSAGES: '/v1/chatbot/messages',
    CONVERSATIONS: '/v1/chatbot/conversations',
    CONVERSATION_MESSAGES: '/v1/chatbot/conversations/{conversationId}/messages',
    FILE: '/v1/chatbot/conversations/{conversationId}/files/{fileId}',
    NOTES: '/v1/chatbot/notes',
    NOTE: '/v1/chatbot/notes/{noteId}',
  },
  INTERACTIONS: {
    FEEDBACK: RATE_INTERACTION.path,
  },
  ANALYSIS: {
    SUMMARY: '/v1/analysis/summary',
  },
  GOAL_COACH: {
    RECOMMENDATIONS: '/v1/goal-coach/recommendations',
    SUGGESTIONS: '/v1/goal-coach/suggestions',
  },
  MENU_LABELING: {
    SUGGESTIONS: SUGGEST_MENU_LABELS.path,
  },
  MENU_DESCRIPTIONS: {
    GENERATE: GENERATE_MENU_DESCRIPTIONS.path,
  },
  MENU_THEME: {
    SUGGESTIONS: SUGGEST_MENU_THEMES.path,
  },
  STUDIO: {
    OVERVIEW: '/v1/studio',
    GENERATIONS: '/v1/studio/generations',
    GENERATION: '/v1/studio/generations/{generationId}',
    GENERATE: GENERATE_STUDIO_PHOTO.path,
    APPLY: '/v1/studio/generations/{generationId}/options/{optionId}/apply',
    VIDEOS: '/v1/studio/videos',
    VIDEO: '/v1/studio/videos/{videoId}',
    GENERATE_VIDEO: GENERATE_STUDIO_VIDEO.path,
    APPLY_VIDEO: '/v1/studio/videos/{videoId}/apply',
  },
  MENU_IMPORT: {
    EXTRACT: EXTRACT_MENU_FROM_PHOTOS.path,
    CONFIRM: CONFIRM_PHOTO_IMPORT.path,
  },
  MENU_TRANSLATIONS: {
    AUTO_TRANSLATE: AUTO_TRANSLATE_MENU.path,
  },
  VOICE_ORDERS: {
    DRAFT: DRAFT_VOICE_ORDER.path,
  },
  QUOTA: {
    OPERATIONS: '/v1/quota/operations',
  },
} as const;

/**
 * Despite the key names these are paths without a scheme or host, so whoever opens a connection
 * has to put a base address in front. They begin with /ws/ and are kept apart from the REST
 * tables, whose templates must all begin with /v1/; moved into one of those, they would fail that
 * check in endpoints.test.ts. The same test file compares Object.values of this table with a fixed
 * list, which makes the order of the keys part of the expectation: a new hub, or two entries
 * swapped, needs the list there changed as well.
 */
export const HUB_URLS = {
  PRINTER_HUB_URL: '/ws/printer',
  ORDER_BOARD_HUB_URL: '/ws/order-board',
  CHAT_HUB_URL: '/ws/chat',
  GLOBAL_HUB_URL: '/ws/global',
  REMOTE_SUPPORT_HUB_URL: '/ws/remote-support',
} as const;

/**
 * An entry holds a path and no HTTP verb, so several keys may share one string: BRANCHES.LIST and
 * BRANCHES.CREATE are both '/v1/branches', and the caller must pick the verb. Entries ending in
 * .path come from the contract modules, so a route is changed there, while literals are changed
 * here. Placeholders within one template need different names, and groups sit one level deep
 * except under PRE_ACCOUNTING, with MENU_OVERVIEW a plain string; endpoints.test.ts checks this
 * along with the totals. PATH_FAMILIES below repeats prefixes as separate literals, so renaming
 * '/v1/quick-menus' here leaves its family pointing at the former prefix.
 */
export const API_ENDPOINTS = {
  ACADEMY: {
    CATALOG: '/v1/academy',
    VIDEO: '/v1/academy/videos/{slug}',
  },
  ADISYONPLUS: {
    SETTINGS: '/v1/adisyonplus/settings',
    PUSH_ORDER: '/v1/adisyonplus/orders/{orderId}/push',
  },
  ALLERGENS: {
    LIST: '/v1/allergens',
  },
  ANALYSIS: {
    /** One computed report, named as `AnalysisReport` names it. */
    REPORT: '/v1/analysis/{report}',
  },
  ANNOUNCEMENTS: {
    LIST: '/v1/announcements',
    PENDING: '/v1/announcements/pending',
    SEEN: MARK_ANNOUNCEMENT_SEEN.path,
  },
  APP_VERSION: {
    HISTORY: '/v1/app-version/history',
  },
  AUTH: {
    LOGIN: SIGN_IN.path,
    REFRESH: REFRESH_TOKENS.path,
    LOGOUT: SIGN_OUT.path,
    REGISTER_PLACE: '/v1/auth/register/place',
    VERIFY_EMAIL: '/v1/places/verify-email',
    CHANGE_PASSWORD: CHANGE_PASSWORD.path,
    FORGOT_PASSWORD: REQUEST_PASSWORD_RESET.path,
  },
  BRANCHES: {
    LIST: '/v1/branches',
    CREATE: '/v1/branches',
    SWITCH: '/v1/branches/{branchId}/switch',
    CLOSE: '/v1/branches/{branchId}',
    REOPEN: '/v1/branches/{branchId}/reopen',
    DETACH: '/v1/branches/{branchId}/detach',
  },
  CAMPAIGNS: {
    LIST: '/v1/campaigns',
    CREATE: CREATE_CAMPAIGN.path,
    UPDATE: UPDATE_CAMPAIGN.path,
    DELETE: '/v1/campaigns/{id}',
    TOGGLE_ACTIVE: '/v1/campaigns/{id}/toggle-active',
    REDEEM_COUPON: REDEEM_COUPON.path,
  },
  CASH_DRAWER: {
    OPENINGS: RECORD_CASH_DRAWER_OPENING.path,
  },
  DAY_BOUNDARY: {
    GET: '/v1/places/day-boundary',
    ADD: SAVE_DAY_BOUNDARY.path,
    DELETE: '/v1/places/day-boundary/delete',
  },
  DELIVERIES: {
    QUEUE: DELIVERY_QUEUE.path,
    COURIERS: DELIVERY_COURIERS.path,
    ASSIGN: ASSIGN_DELIVERY_COURIER.path,
    UNASSIGN: UNASSIGN_DELIVERY_COURIER.path,
  },
  DISCOUNTS: {
    DISCOUNT_TYPES: '/v1/place/discount-types',
    VALID_FOR_ORDER: '/v1/place/discount-types/valid-for-order',
    CREATE_DISCOUNT: CREATE_DISCOUNT_TYPE.path,
    UPDATE_DISCOUNT_TYPE: UPDATE_DISCOUNT_TYPE.path,
    DELETE_DISCOUNT_TYPE: '/v1/place/discount-types/{id}',
    TOGGLE_DISCOUNT_STATUS: '/v1/place/discount-types/{id}/toggle-active',
    APPLY_TO_ORDER: APPLY_ORDER_DISCOUNT.path,
    REMOVE_FROM_ORDER: '/v1/orders/{orderId}/discounts/{discountId}',
  },
  EMPLOYEES: {
    LIST: '/v1/employees',
    DETAILED: '/v1/employees/detailed',
    DETAIL: '/v1/employees/{employeeId}',
    ROLES: '/v1/employees/roles',
    REGISTER: REGISTER_EMPLOYEE.path,
    UPDATE_PERMISSION: UPDATE_EMPLOYEE_PERMISSION.path,
    UPDATE_ROLE: UPDATE_EMPLOYEE_ROLE.path,
    UPDATE_NAME: UPDATE_EMPLOYEE_NAME.path,
    REMOVE: '/v1/employees/remove/{employeeId}',
    LOGIN_CREDENTIALS: SET_EMPLOYEE_LOGIN_CREDENTIALS.path,
    POS_PIN: SET_EMPLOYEE_POS_PIN.path,
    OWN_POS_PIN: CHANGE_OWN_POS_PIN.path,
    ME: '/v1/employees/me',
  },
  EMPLOYEE_BRANCH_ACCESS: {
    BY_EMPLOYEE: '/v1/employee-branch-access/employee/{employeeId}',
    GRANT: GRANT_BRANCH_ACCESS.path,
    REVOKE: '/v1/employee-branch-access/{employeePlaceId}',
  },
  EVENTS: {
    LIST: PLACE_EVENTS.path,
  },
  GETIR_YEMEK: {
    GET_SETTINGS: '/v1/getir-yemek/settings',
    ADD_SETTINGS: SAVE_GETIR_SETTINGS.path,
    LOGIN: '/v1/getir-yemek/auth/login',
    GET_RESTAURANT: '/v1/getir-yemek/restaurant',
    GET_MENU: '/v1/getir-yemek/restaurant/menu',
    GET_OPTION_PRODUCTS: '/v1/getir-yemek/restaurant/option-products',
    GET_WORKING_HOURS: '/v1/getir-yemek/restaurant/working-hours',
    UPDATE_WORKING_HOURS: UPDATE_GETIR_WORKING_HOURS.path,
    STATUS_OPEN: '/v1/getir-yemek/restaurant/status/open',
    STATUS_CLOSE: '/v1/getir-yemek/restaurant/status/close',
    UPDATE_BUSYNESS: SET_GETIR_BUSYNESS.path,
    GET_PAYMENT_METHODS: '/v1/getir-yemek/payment-methods',
    GET_RESTAURANT_PAYMENT_METHODS: '/v1/getir-yemek/payment-methods/restaurant',
    ADD_PAYMENT_METHOD: ADD_GETIR_PAYMENT_METHOD.path,
    REMOVE_PAYMENT_METHOD: REMOVE_GETIR_PAYMENT_METHOD.path,
    ACTIVATE_PAYMENT_METHOD: ACTIVATE_GETIR_PAYMENT_METHOD.path,
    DEACTIVATE_PAYMENT_METHOD: DEACTIVATE_GETIR_PAYMENT_METHOD.path,
    GET_UNMAPPED_QUELVO_PRODUCTS: '/v1/getir-yemek/mappings/products/unmapped/quelvo',
    GET_UNMAPPED_GETIR_PRODUCTS: '/v1/getir-yemek/mappings/products/unmapped/getir',
    GET_PRODUCT_MAPPINGS: '/v1/getir-yemek/mappings/products',
    ADD_PRODUCT_MAPPING: ADD_GETIR_PRODUCT_MAPPING.path,
    DELETE_PRODUCT_MAPPING: '/v1/getir-yemek/mappings/products/{mappingId}/delete',
    VERIFY_ORDER: '/v1/getir-yemek/orders/{foodOrderId}/verify',
    VERIFY_SCHEDULED_ORDER: '/v1/getir-yemek/orders/{foodOrderId}/verify-scheduled',
    CANCEL_ORDER: CANCEL_GETIR_ORDER.path,
    CANCEL_OPTIONS: '/v1/getir-yemek/orders/{foodOrderId}/cancel-options',
    PREPARE_ORDER: '/v1/getir-yemek/orders/{foodOrderId}/prepare',
    DELIVER_ORDER: '/v1/getir-yemek/orders/{foodOrderId}/deliver',
    HANDOVER_ORDER: '/v1/getir-yemek/orders/{foodOrderId}/handover',
    COURIER_ENABLE: '/v1/getir-yemek/restaurant/courier/enable',
    COURIER_DISABLE: DISABLE_GETIR_COURIER.path,
  },
  GOALS: {
    LIST: '/v1/goals',
    SUMMARY: '/v1/goals/summary',
    DETAIL: '/v1/goals/{goalId}',
    ADD: CREATE_GOAL.path,
    UPDATE: UPDATE_GOAL.path,
    CANCEL: '/v1/goals/{goalId}/cancel',
    DELETE: '/v1/goals/{goalId}',
    RECOMMENDATION_STATUS: SET_GOAL_RECOMMENDATION_STATUS.path,
    RECOMMENDATION_APPLY: '/v1/goals/recommendations/{recommendationId}/apply',
    SETTINGS_SHARING: SET_GOAL_SHARING.path,
  },
  INGENICO: {
    GET_TERMINALS: '/v1/ingenico/terminals',
    ADD_TERMINAL: '/v1/ingenico/terminals/add',
    DELETE_TERMINAL: '/v1/ingenico/terminals/{serialNo}/delete',
    TOGGLE_ACTIVE: '/v1/ingenico/terminals/{serialNo}/active',
  },
  INGREDIENTS: {
    BULK_IMPORT: '/v1/ingredients/bulk-import',
    PRODUCT_REQUIREMENTS: '/v1/ingredients/products/{productId}/requirements',
    DELETE_REQUIREMENT: '/v1/ingredients/requirements/{requirementId}',
    PRODUCT_STOCK_LINKS: UPDATE_PRODUCT_STOCK_LINKS.path,
  },
  INPOS: {
    GET_TERMINALS: '/v1/inpos/terminals',
    ADD_TERMINAL: ADD_INPOS_TERMINAL.path,
    SET_ACTIVE: SET_INPOS_TERMINAL_ACTIVE.path,
    DELETE_TERMINAL: '/v1/inpos/terminals/{csn}/delete',
  },
  INSIGHTS: {
    LIST: '/v1/insights',
    DISMISS: '/v1/insights/{id}/dismiss',
    APPLY: '/v1/insights/{id}/apply',
  },
  KITCHEN_DISPLAY: {
    TICKETS: KITCHEN_TICKETS.path,
  },
  KURYEX: {
    SETTINGS: '/v1/kuryex/settings',
    PUSH_ORDER: '/v1/kuryex/orders/{orderId}/push',
    RECALL_ORDER: '/v1/kuryex/orders/{orderId}/recall',
  },
  LEGAL: {
    DOCUMENTS: '/v1/legal/documents',
    DOCUMENT_BY_TYPE: '/v1/legal/documents/{type}',
    MY_AGREEMENTS: '/v1/me/agreements',
    PENDING_AGREEMENTS: '/v1/me/agreements/pending',
    ACCEPT_AGREEMENTS: ACCEPT_AGREEMENTS.path,
  },
  LOYALTY: {
    PROGRAMS: '/v1/loyalty-programs',
    PROGRAM_CREATE: CREATE_LOYALTY_PROGRAM.path,
    PROGRAM_DETAIL: UPDATE_LOYALTY_PROGRAM.path,
    PROGRAM_STATS: '/v1/loyalty-programs/{programId}/stats',
    PROGRAM_TOGGLE_ACTIVE: '/v1/loyalty-programs/{programId}/toggle-active',
    ORDER_LOYALTY: '/v1/orders/{orderId}/loyalty',
    ORDER_MEMBER: ATTACH_LOYALTY_MEMBER.path,
    ORDER_REWARDS: REDEEM_LOYALTY_REWARD.path,
    ORDER_POINTS: REDEEM_LOYALTY_POINTS.path,
  },
  MENUS: {
    UPDATE_SUBDOMAIN: UPDATE_MENU_SUBDOMAIN.path,
    UPDATE_USERNAME: UPDATE_MENU_USERNAME.path,
    CHECK_USERNAME: '/v1/menus/username/check/{username}',
    SHOW_MENU: SET_SHOW_MENU.path,
    SHOW_MENU_ON_PROFILE: SET_SHOW_MENU_ON_PROFILE.path,
  },
  MENU_CURRENCIES: {
    DISPLAY: SAVE_DISPLAY_CURRENCIES.path,
    EXCHANGE_RATES: '/v1/exchange-rates',
  },
  MENU_IMPORT: {
    TEMPLATE: '/v1/menu-import/template',
    EXPORT: '/v1/menu-import/export',
    FILE: IMPORT_MENU_FILE.path,
    FILE_CONFIRM: CONFIRM_FILE_IMPORT.path,
  },
  MENU_OVERVIEW: '/v1/menus/overview',
  MENU_THEME: {
    GET: '/v1/menu-theme',
    UPDATE: SAVE_MENU_THEME.path,
    OPTIONS: '/v1/menu-theme/options',
  },
  MENU_VIDEOS: {
    PRODUCT: '/v1/products/{productId}/video',
    PRODUCT_UPLOADS: START_PRODUCT_VIDEO_UPLOAD.path,
    PRODUCT_COMPLETE: '/v1/products/{productId}/video/uploads/{videoId}/complete',
    PLACE: '/v1/places/intro-video',
    PLACE_UPLOADS: START_PLACE_VIDEO_UPLOAD.path,
    PLACE_COMPLETE: '/v1/places/intro-video/uploads/{videoId}/complete',
    PRODUCT_FOCUS: SET_PRODUCT_VIDEO_FOCUS.path,
    PLACE_FOCUS: SET_PLACE_VIDEO_FOCUS.path,
    UPLOADS: '/v1/menu-videos/uploads',
  },
  MESSAGES: {
    CHAT_LIST: '/v1/messages/chat-list',
    CHAT_ROOM: '/v1/messages/chat-room/{chatRoomId}',
  },
  NOTIFICATIONS: {
    LIST: '/v1/notifications',
    UNREAD_COUNT: '/v1/notifications/unread-count',
    MARK_READ: '/v1/notifications/{id}/read',
    MARK_ALL_READ: '/v1/notifications/read-all',
    TOGGLE_PREFERENCE: TOGGLE_NOTIFICATION_PREFERENCE.path,
  },
  ORDERS: {
    BASE: '/v1/orders',
    ORDER_DETAIL: ORDER_DETAIL.path,
    ORDER_BY_NUMBER: ORDER_BY_NUMBER.path,
    ORDER_FROM_PLACE: CREATE_ORDER_FROM_PLACE.path,
    TABLELESS: TABLELESS_ORDERS.path,
    ACTIVE_GETIR: ACTIVE_GETIR_ORDERS.path,
    ALL_ORDERS: ALL_ORDERS.path,
    HIDE_ORDERS: HIDE_ORDERS.path,
    HIDDEN_ORDERS: HIDDEN_ORDERS.path,
    UNHIDE_ORDERS: UNHIDE_ORDERS.path,
    HIDE_PERMISSION: HIDE_PERMISSION.path,
    SPLIT_BILL: '/v1/orders/split_bill',
    CANCEL_PRODUCT: CANCEL_ORDER_PRODUCT.path,
    BULK_CANCEL_PRODUCTS: BULK_CANCEL_ORDER_PRODUCTS.path,
    PRODUCTS_BY_STATUS: ORDER_LINES_BY_STATUS.path,
    UPDATE_PRODUCT_STATUS: UPDATE_LINE_STATUS.path,
    BULK_UPDATE_PRODUCT_STATUS: BULK_UPDATE_LINE_STATUS.path,
    UPDATE_PAYMENT_INTENT: UPDATE_PAYMENT_INTENT.path,
    UPDATE_CUSTOMER_CONTACT: UPDATE_CUSTOMER_CONTACT.path,
    UPDATE_INTERNAL_NOTE: UPDATE_INTERNAL_NOTE.path,
    COMPLETE_ORDER: COMPLETE_ORDER.path,
    BILL_QR: BILL_QR.path,
    CANCEL_ORDER: CANCEL_ORDER.path,
    REOPEN_ORDER: REOPEN_ORDER.path,
    CHANGE_TABLE: CHANGE_ORDER_TABLE.path,
    CONVERT_TO_COMPLIMENTARY: CONVERT_TO_COMPLIMENTARY.path,
    CANCEL_SERVICE_FEE: CANCEL_SERVICE_FEE.path,
    REAPPLY_SERVICE_FEE: REAPPLY_SERVICE_FEE.path,
    TRANSFER_PRODUCT_TO_TABLE: TRANSFER_ORDER_PRODUCT.path,
    SYNC_GETIR: SYNC_GETIR_ORDER.path,
  },
  ORDER_APPROVAL_REQUESTS: {
    PENDING: PENDING_ORDER_APPROVALS.path,
    APPROVE: APPROVE_ORDER_APPROVAL.path,
    REJECT: REJECT_ORDER_APPROVAL.path,
  },
  ORDER_BOARD: {
    BY_USERNAME: ORDER_BOARD_BY_USERNAME.path,
    SETTINGS: SAVE_ORDER_BOARD_SETTINGS.path,
  },
  ORGANIZATION_REPORTS: {
    SUMMARY: '/v1/organization-reports/summary',
    BRANCH_PERFORMANCE: '/v1/organization-reports/branch-performance',
  },
  PAYMENTS: {
    COMPLETE_ORDER_PAYMENT: COMPLETE_ORDER_PAYMENT.path,
    PREVIEW: PREVIEW_PAYMENT.path,
    CALCULATE_ORDER_SPLIT: CALCULATE_ORDER_SPLIT.path,
    UPDATE_PAYMENT_METHOD: UPDATE_PAYMENT_METHOD.path,
    RECORD_TERMINAL_PAYMENT: RECORD_TERMINAL_PAYMENT.path,
    ONLINE_AWAITING_FISCAL_RECEIPT: '/v1/payments/online/awaiting-fiscal-receipt',
    ONLINE_FISCAL_CLAIM: '/v1/payments/online/{orderPaymentId}/fiscal-claim',
    ONLINE_FISCAL_RECEIPTS: RECORD_ONLINE_FISCAL_RECEIPT.path,
    ONLINE_MANUAL_DOCUMENT: MARK_ONLINE_MANUAL_DOCUMENT.path,
  },
  PIN_SECURITY: {
    GET_SETTINGS: '/v1/places/pin-security',
    SET_PIN_CODE: SET_VENUE_PIN.path,
    UPDATE_REQUIREMENTS: UPDATE_PIN_REQUIREMENTS.path,
    VERIFY_PIN: VERIFY_VENUE_PIN.path,
  },
  PLACE: {
    MY_PLACE: '/v1/places/my-place',
    FIRST_REGISTRATION: '/v1/places/first_registration',
    COMPLETE_PROFILE: COMPLETE_PLACE_PROFILE.path,
    CONCEPTS: '/v1/places/concepts',
    UPLOAD_LOGO: UPLOAD_PLACE_LOGO.path,
    UPDATE_RULES: UPDATE_PLACE_RULES.path,
    BANK_ACCOUNT: SAVE_BANK_ACCOUNT.path,
    LEGAL_INFO: SAVE_LEGAL_INFO.path,
    PAYMENT_SETTINGS: UPDATE_PAYMENT_SETTINGS.path,
    REVIEW_SETTINGS: '/v1/places/review-settings',
    PHOTOS: UPLOAD_PLACE_PHOTO.path,
    PHOTOS_ORDER: REORDER_PLACE_PHOTOS.path,
    PHOTO: SET_PLACE_PHOTO_CATEGORY.path,
    VISITOR_PHOTOS: '/v1/places/photos/visitors',
    REPORT_VISITOR_PHOTO: REPORT_VISITOR_PHOTO.path,
    MENU_ASSISTANT: SET_MENU_ASSISTANT.path,
    SERVICE_FEE: CREATE_SERVICE_FEE.path,
    SERVICE_FEE_TOGGLE: TOGGLE_SERVICE_FEE.path,
    RECEIPT_SETTINGS: UPDATE_RECEIPT_SETTINGS.path,
    CAN_HIDE_SERVICE_FEE: '/v1/places/receipt-settings/can-hide-service-fee',
    BASIC_INFO: UPDATE_BASIC_INFO.path,
    PUBLIC_CONTACT: UPDATE_PUBLIC_CONTACT.path,
    OCCUPANCY_VISIBILITY: SET_OCCUPANCY_VISIBILITY.path,
    EMAIL_CHANGE_SEND: SEND_EMAIL_CHANGE_CODE.path,
    EMAIL_CHANGE_CONFIRM: CONFIRM_EMAIL_CHANGE.path,
    BUSY_MODE: START_BUSY_MODE.path,
    LOCATION_VERIFICATION: UPDATE_LOCATION_VERIFICATION.path,
    LOCATION_VERIFICATION_INSIGHTS: '/v1/places/location-verification/insights',
  },
  PLACE_POPUPS: {
    LIST: '/v1/places/popups',
    CREATE: CREATE_PLACE_POPUP.path,
    ITEM: UPDATE_PLACE_POPUP.path,
    IMAGE: UPLOAD_POPUP_IMAGE.path,
  },
  PLATFORM_COMMISSIONS: {
    LIST: '/v1/platform-commissions',
    CREATE: SAVE_PLATFORM_COMMISSION.path,
    HISTORY: '/v1/platform-commissions/{channel}/history',
    DELETE: '/v1/platform-commissions/{id}',
  },
  POS_SIGN_IN: {
    SETTINGS: SAVE_POS_SIGN_IN_SETTINGS.path,
    STAFF: '/v1/places/pos-sign-in/staff',
    SESSIONS: OPEN_POS_SESSION.path,
  },
  PREPARATION_AREAS: {
    GET_PREPARATION_AREAS: '/v1/product-groups/preparation-areas',
    CREATE_PREPARATION_AREA: '/v1/product-groups/add/preparation-areas',
    DELETE_PREPARATION_AREA: '/v1/product-groups/preparation-areas/delete/{preparationAreaId}',
    PREPARATION_AREA_MAPPING: '/v1/product-groups/preparation-area-mapping',
  },
  PRE_ACCOUNTING: {
    ACCOUNTING: {
      OVERVIEW: '/v1/accounting/overview',
    },
    ACCOUNTING_PERIODS: {
      LIST: '/v1/accounting-periods',
      DETAIL: '/v1/accounting-periods/{year}/{month}',
      LOCK: LOCK_ACCOUNTING_PERIOD.path,
      UNLOCK: '/v1/accounting-periods/{year}/{month}/lock',
    },
    ACCOUNTING_REPORTS: {
      PROFIT_LOSS: '/v1/accounting-reports/profit-loss',
      EXPENSE_BREAKDOWN: '/v1/accounting-reports/expense-breakdown',
      PAYABLES_AGING: '/v1/accounting-reports/payables-aging',
      CASH_POSITION: '/v1/accounting-reports/cash-position',
      EXPORT: '/v1/accounting-reports/export',
    },
    CASH_ACCOUNTS: {
      LIST: '/v1/cash-accounts',
      DETAIL: '/v1/cash-accounts/{cashAccountId}',
      TRANSACTIONS: '/v1/cash-accounts/{cashAccountId}/transactions',
      CREATE: CREATE_CASH_ACCOUNT.path,
      IMPORT_PAYOUT_ACCOUNT: '/v1/cash-accounts/import-payout-account',
      TRANSFERS: TRANSFER_CASH.path,
      PAYOUTS: PAY_OUT_SETTLEMENT.path,
      CREATE_TRANSACTION: CREATE_CASH_MOVEMENT.path,
      UPDATE: UPDATE_CASH_ACCOUNT.path,
      DELETE: '/v1/cash-accounts/{cashAccountId}',
    },
    CASH_COUNTS: {
      LIST: '/v1/cash-counts',
      EXPECTED: '/v1/cash-counts/expected',
      DETAIL: '/v1/cash-counts/{cashCountId}',
      CREATE: CREATE_CASH_COUNT.path,
      ACCEPT_VARIANCE: '/v1/cash-counts/{cashCountId}/accept-variance',
    },
    DAILY_SALES_SUMMARIES: {
      PREVIEW: '/v1/daily-sales-summaries/preview',
      LIST: '/v1/daily-sales-summaries',
      DETAIL: '/v1/daily-sales-summaries/{businessDate}',
      CLOSE: CLOSE_DAILY_SALES_SUMMARY.path,
      REOPEN: '/v1/daily-sales-summaries/{businessDate}/reopen',
      AUTO_CLOSE: SET_DAILY_SUMMARY_AUTO_CLOSE.path,
    },
    EXPENSES: {
      LIST: '/v1/expenses',
      CREATE: CREATE_EXPENSE.path,
      PAY: PAY_EXPENSE.path,
    },
    EXPENSE_CATEGORIES: {
      LIST: '/v1/expense-categories',
      CREATE: CREATE_EXPENSE_CATEGORY.path,
      SEED_DEFAULTS: '/v1/expense-categories/seed-defaults',
      REORDER: REORDER_EXPENSE_CATEGORIES.path,
      UPDATE: UPDATE_EXPENSE_CATEGORY.path,
      DELETE: '/v1/expense-categories/{categoryId}',
    },
    EXPENSE_PAYMENTS: {
      LIST: '/v1/expense-payments',
      DETAIL: '/v1/expense-payments/{paymentId}',
      CREATE: CREATE_EXPENSE_PAYMENT.path,
      VOID: VOID_EXPENSE_PAYMENT.path,
    },
    HOUSE_ACCOUNTS: {
      LIST: '/v1/house-accounts',
      DETAIL: '/v1/house-accounts/{houseAccountId}',
      STATEMENT: '/v1/house-accounts/{houseAccountId}/statement',
      CREATE: CREATE_HOUSE_ACCOUNT.path,
      UPDATE: UPDATE_HOUSE_ACCOUNT.path,
      DELETE: '/v1/house-accounts/{houseAccountId}',
      CHARGE: CHARGE_HOUSE_ACCOUNT.path,
      COLLECT: COLLECT_HOUSE_ACCOUNT.path,
      VOID_COLLECTION: '/v1/house-accounts/{houseAccountId}/collections/{collectionId}/void',
    },
    OTHER_INCOMES: {
      LIST: '/v1/other-incomes',
      CREATE: CREATE_OTHER_INCOME.path,
      VOID: VOID_OTHER_INCOME.path,
    },
    PAYOUTS: {
      LIST: '/v1/payouts',
      SUMMARY: '/v1/payouts/summary',
      WITHHOLDING: '/v1/payouts/withholding',
    },
    PAYROLL: {
      SUMMARY: '/v1/payroll',
      PAYMENTS: '/v1/payroll/payments',
      CREATE_PAYMENT: CREATE_STAFF_PAYMENT.path,
      DELETE_PAYMENT: '/v1/payroll/payments/{paymentId}',
      STAFF_SALARY: SET_STAFF_SALARY.path,
    },
    PURCHASE_INVOICES: {
      LIST: '/v1/purchase-invoices',
      UPCOMING: '/v1/purchase-invoices/upcoming',
      DETAIL: '/v1/purchase-invoices/{invoiceId}',
      CREATE: CREATE_PURCHASE_INVOICE.path,
      UPDATE: UPDATE_PURCHASE_INVOICE.path,
      CANCEL: '/v1/purchase-invoices/{invoiceId}/cancel',
      DELETE: '/v1/purchase-invoices/{invoiceId}',
      OCR: READ_INVOICE_PHOTO.path,
      OCR_CONFIRM: CONFIRM_INVOICE_OCR.path,
      ATTACHMENTS: ATTACH_INVOICE_FILE.path,
      ATTACHMENT_CONTENT: '/v1/purchase-invoices/{invoiceId}/attachments/{attachmentId}/content',
      ATTACHMENT_DELETE: '/v1/purchase-invoices/{invoiceId}/attachments/{attachmentId}',
    },
    RECURRING_EXPENSES: {
      LIST: '/v1/recurring-expenses',
      DETAIL: '/v1/recurring-expenses/{recurringExpenseId}',
      CREATE: CREATE_RECURRING_EXPENSE.path,
      GENERATE_NOW: '/v1/recurring-expenses/{recurringExpenseId}/generate-now',
      UPDATE: UPDATE_RECURRING_EXPENSE.path,
      UPDATE_STATUS: SET_RECURRING_EXPENSE_STATUS.path,
      DELETE: '/v1/recurring-expenses/{recurringExpenseId}',
    },
    SUPPLIERS: {
      LIST: '/v1/suppliers',
      SUMMARY: '/v1/suppliers/summary',
      DETAIL: '/v1/suppliers/{supplierId}',
      STATEMENT: '/v1/suppliers/{supplierId}/statement',
      CREATE: CREATE_SUPPLIER.path,
      UPDATE: UPDATE_SUPPLIER.path,
      UPDATE_STATUS: SET_SUPPLIER_STATUS.path,
      DELETE: '/v1/suppliers/{supplierId}',
    },
  },
  PRINTERS: {
    GET_PRINTERS: '/v1/printers',
    CREATE_PRINTER: CREATE_PRINTER.path,
    GET_PRINTER: '/v1/printers/{printerId}',
    UPDATE_PRINTER: UPDATE_PRINTER.path,
    DELETE_PRINTER: '/v1/printers/{printerId}',
    LINK_TO_PREPARATION_AREA: LINK_PRINTER_TO_AREA.path,
    UNLINK_FROM_PREPARATION_AREA: '/v1/printers/preparation-areas/{preparationAreaId}/link/{printerId}',
    SET_DEFAULT: SET_DEFAULT_PRINTER.path,
    SET_ACTIVE: SET_PRINTER_ACTIVE.path,
    ROUTING: '/v1/printers/routing',
  },
  PRINT_JOBS: {
    GET_PENDING: '/v1/print-jobs/pending',
    COMPLETE_PRINT_JOB: '/v1/print-jobs/{printJobId}/complete',
  },
  PRODUCTS: {
    PRICE_CHANGES: APPLY_PRICE_CHANGE.path,
    PRICE_CHANGES_PREVIEW: PREVIEW_PRICE_CHANGE.path,
    PRICE_CHANGE_REVERT: '/v1/products/price-changes/{priceChangeId}/revert',
    PRODUCTS_BY_PLACE: '/v1/products/by-place',
    PRODUCT_GROUPS: '/v1/product-groups',
    PRODUCTS_BY_GROUP: '/v1/products/by-group/{productGroupId}',
    SEARCH: '/v1/products/search',
    BY_BARCODE: '/v1/products/barcode/{code}',
    CREATE_PRODUCT_GROUP: CREATE_PRODUCT_GROUP.path,
    UPDATE_PRODUCT_GROUP: RENAME_PRODUCT_GROUP.path,
    UPDATE_PRODUCT_GROUP_VISIBILITY: SET_PRODUCT_GROUP_VISIBILITY.path,
    UPDATE_PRODUCT_GROUP_MENU_HOURS: SET_PRODUCT_GROUP_MENU_HOURS.path,
    UPDATE_PRODUCTS_MENU_HOURS: SET_PRODUCTS_MENU_HOURS.path,
    DELETE_PRODUCT_GROUP: '/v1/product-groups/delete/{productGroupId}',
    CREATE_PRODUCT: CREATE_PRODUCT.path,
    BULK_CREATE: BULK_CREATE_PRODUCTS.path,
    UPDATE_PRODUCT: UPDATE_PRODUCT.path,
    DELETE_PRODUCT: '/v1/products/delete/{productId}',
    BULK_UPDATE: BULK_UPDATE_PRODUCTS.path,
    UPDATE_PRODUCT_VISIBILITY: SET_PRODUCTS_VISIBILITY.path,
    DELIVERY_PLATFORM_AVAILABILITY: SET_PLATFORM_AVAILABILITY.path,
    REORDER: REORDER_PRODUCTS.path,
    REORDER_PRODUCT_GROUPS: REORDER_PRODUCT_GROUPS.path,
    ADD_PRODUCT_GROUP_PHOTO: ADD_PRODUCT_GROUP_PHOTO.path,
    DELETE_PRODUCT_GROUP_PHOTO: '/v1/product-groups/{productGroupId}/delete-photo',
    UPLOAD_PHOTO: UPLOAD_PRODUCT_PHOTO.path,
    DELETE_PHOTO: '/v1/products/{productId}/photo',
    ASSIGN_PREPARATION_AREA: ASSIGN_AREA_TO_PRODUCT.path,
    ASSIGN_PREPARATION_AREA_TO_GROUP: ASSIGN_AREA_TO_PRODUCT_GROUP.path,
    ADD_ADDITIONAL_INGREDIENT: ADD_ADDITIONAL_INGREDIENT.path,
    ADD_REMOVABLE_INGREDIENT: ADD_REMOVABLE_INGREDIENT.path,
    UPDATE_ADDITIONAL_INGREDIENT: UPDATE_ADDITIONAL_INGREDIENT.path,
    UPDATE_REMOVABLE_INGREDIENT: UPDATE_REMOVABLE_INGREDIENT.path,
    ADD_PORTION: ADD_PORTION.path,
    UPDATE_PORTION: UPDATE_PORTION.path,
    DELETE_PORTION: '/v1/products/portions/delete/{portionId}',
    REORDER_PORTIONS: REORDER_PORTIONS.path,
    DELETE_ADDITIONAL_INGREDIENT:
      '/v1/product-ingredients/additional-ingredients/delete/{additionalIngredientId}',
    DELETE_REMOVABLE_INGREDIENT:
      '/v1/product-ingredients/removable-ingredients/delete/{removableIngredientId}',
    UPDATE_ALLERGENS: SET_PRODUCT_ALLERGENS.path,
    PRICE_HISTORY: '/v1/products/{productId}/price-history',
  },
  PRODUCT_OPTION_GROUPS: {
    BY_PRODUCT: '/v1/product-option-groups/products/{productId}',
    CREATE: CREATE_OPTION_GROUP.path,
    UPDATE: UPDATE_OPTION_GROUP.path,
    SET_OPTIONS: SET_OPTION_GROUP_OPTIONS.path,
    DELETE: '/v1/product-option-groups/{optionGroupId}',
  },
  QUICK_MENUS: {
    LIST: '/v1/quick-menus',
    CREATE: CREATE_QUICK_MENU.path,
    DETAIL: '/v1/quick-menus/{quickMenuId}',
    UPDATE: UPDATE_QUICK_MENU.path,
    DELETE: '/v1/quick-menus/{quickMenuId}',
    REORDER: REORDER_QUICK_MENUS.path,
    ADD_ITEMS: ADD_QUICK_MENU_ITEMS.path,
    REORDER_ITEMS: REORDER_QUICK_MENU_ITEMS.path,
    DELETE_ITEM: '/v1/quick-menus/{quickMenuId}/items/{productId}',
  },
  RECIPE_TEMPLATES: {
    LIST: CREATE_RECIPE_TEMPLATE.path,
    DETAIL: UPDATE_RECIPE_TEMPLATE.path,
    APPLY: APPLY_RECIPE_TEMPLATE.path,
    REMOVE: REMOVE_RECIPE_TEMPLATE.path,
  },
  REGIONS: {
    COUNTRIES: '/v1/regions/countries',
    CITIES: '/v1/regions/cities/{countryId}',
    DISTRICTS: '/v1/regions/districts/{cityId}',
    /** The lists asked by a query instead of a parent's id: sent without a bearer. */
    CITIES_BY_QUERY: '/v1/regions/cities',
    DISTRICTS_BY_QUERY: '/v1/regions/districts',
  },
  REGULARS: {
    PLACE_SETTINGS: SET_REGULARS.path,
  },
  REMOTE_SUPPORT: {
    SESSIONS: '/v1/remote-support/sessions',
    CURRENT: '/v1/remote-support/sessions/current',
    END: '/v1/remote-support/sessions/{id}/end',
  },
  RESERVATIONS: {
    ALL: '/v1/reservations/place/all',
    ACTIVE: '/v1/reservations/place/active',
    PENDING: '/v1/reservations/place/pending',
    PAST: '/v1/reservations/place/past',
    PAST_BY_ID: '/v1/reservations/{reservationId}',
    DETAIL: '/v1/reservations/{reservationId}',
    CREATE: CREATE_VENUE_RESERVATION.path,
    UPDATE_STATUS: DECIDE_RESERVATION.path,
    RESCHEDULE: RESCHEDULE_RESERVATION.path,
    CANCEL: '/v1/reservations/cancel/{reservationId}',
    CHECK_IN: CHECK_IN_RESERVATION.path,
    MARK_ARRIVED: '/v1/reservations/{reservationId}/mark-arrived',
    SETTINGS: UPDATE_RESERVATION_SETTINGS.path,
  },
  ROOM_SERVICE: {
    STATUS: '/v1/room-service/status',
    SETTINGS: SAVE_ROOM_SERVICE_SETTINGS.path,
    ROOMS: '/v1/room-service/rooms',
    ROOM_DETAIL: '/v1/room-service/rooms/{roomId}',
    ROOM_ROTATE_QR: '/v1/room-service/rooms/{roomId}/qr-token/rotate',
    ROOM_STAYS: '/v1/room-service/rooms/{roomId}/stays',
    STAY_DETAIL: '/v1/room-service/stays/{stayId}',
    STAY_REISSUE_CODE: '/v1/room-service/stays/{stayId}/access-code/reissue',
    STAY_CHECKOUT: '/v1/room-service/stays/{stayId}/checkout',
    CHARGE_TO_ROOM: CHARGE_TO_ROOM.path,
  },
  SCHEDULED_REPORTS: {
    BASE: '/v1/scheduled-reports',
    REPORT: UPDATE_REPORT_SCHEDULE.path,
    RECIPIENTS: ADD_REPORT_RECIPIENT.path,
    SEND_NOW: '/v1/scheduled-reports/{type}/send-now',
    RECIPIENT: SET_RECIPIENT_COST_SIDE.path,
    RESEND_INVITATION: '/v1/scheduled-reports/recipients/{recipientId}/resend-invitation',
  },
  SHARED_MENUS: {
    LIST: '/v1/shared-menus',
    CREATE: CREATE_SHARED_MENU.path,
    DETAIL: '/v1/shared-menus/{sharedMenuId}',
    UPDATE: UPDATE_SHARED_MENU.path,
    DELETE: '/v1/shared-menus/{sharedMenuId}',
    SET_ACTIVE: SET_SHARED_MENU_ACTIVE.path,
    UPDATE_GROUPS: SET_SHARED_MENU_GROUPS.path,
    SYNC: '/v1/shared-menus/{sharedMenuId}/sync',
    SUBSCRIPTIONS: CONNECT_SHARED_MENU_BRANCH.path,
    SUBSCRIPTION: UPDATE_SHARED_MENU_BRANCH_RULES.path,
  },
  STOCKS: {
    GET_STOCKS: '/v1/stocks',
    CREATE_STOCK: CREATE_STOCK.path,
    ADD_STOCK: ADD_STOCK.path,
    UPDATE_QUANTITY: UPDATE_STOCK_QUANTITY.path,
    UPDATE_CRITICAL_STOCK: UPDATE_CRITICAL_STOCK.path,
    DELETE_STOCK: '/v1/stocks/{stockId}',
    GET_HISTORY: '/v1/stocks/history',
  },
  SUPPORT_TICKETS: {
    OPEN: '/v1/support-tickets/open',
    CLOSED: '/v1/support-tickets/closed',
    DETAIL: '/v1/support-tickets/{id}',
    CREATE: '/v1/support-tickets/create',
    REPLY: '/v1/support-tickets/{id}/reply',
    REPLY_WITH_ATTACHMENTS: '/v1/support-tickets/{id}/reply-with-attachments',
    CLOSE: '/v1/support-tickets/{id}/close',
    DELETE: '/v1/support-tickets/delete/{id}',
  },
  TABLE_LAYOUT: {
    FLOORS: FLOORS.path,
    TABLES_BY_FLOOR: TABLES_OF_FLOOR.path,
    TABLES_OF_ALL_FLOORS: TABLES_OF_ALL_FLOORS.path,
    CREATE_FLOOR: CREATE_FLOOR.path,
    CREATE_TABLE: CREATE_TABLE.path,
    BULK_CREATE_TABLES: BULK_CREATE_TABLES.path,
    DELETE_FLOOR: DELETE_FLOOR.path,
    DELETE_TABLE: DELETE_TABLE.path,
    UPDATE_TABLE: UPDATE_TABLE.path,
    UPDATE_FLOOR: UPDATE_FLOOR.path,
    REORDER_FLOORS: REORDER_FLOORS.path,
    REORDER_TABLES: REORDER_TABLES.path,
    UPDATE_TABLE_LAYOUT: UPDATE_TABLE_LAYOUT.path,
    TABLES_QR_ORDERING: SET_TABLES_QR_ORDERING.path,
    CLOSE_TABLE: CLOSE_TABLE.path,
    MERGE_TABLES: MERGE_TABLES.path,
    UNMERGE_TABLE: UNMERGE_TABLE.path,
    STICKERS: TABLE_STICKERS.path,
    BIND_STICKER: BIND_STICKER.path,
    UNBIND_STICKER: UNBIND_STICKER.path,
    REVOKE_STICKER: REVOKE_STICKER.path,
  },
  TOKENX: {
    INITIATE_PAYMENT: INITIATE_CLOUD_TERMINAL_PAYMENT.path,
    GET_TERMINALS: '/v1/tokenx/terminals',
    LOOKUP_TERMINALS: LOOKUP_CLOUD_TERMINALS.path,
    BRANCH_TERMINALS: '/v1/tokenx/terminals/cloud',
    REGISTER_TERMINAL: REGISTER_CLOUD_TERMINAL.path,
    TOGGLE_ACTIVE: SET_CLOUD_TERMINAL_ACTIVE.path,
    SET_DEFAULT: '/v1/tokenx/terminals/{terminalId}/default',
    DELETE_TERMINAL: '/v1/tokenx/terminals/{terminalId}',
    OPEN_BASKETS: '/v1/tokenx/baskets/open',
    UNLOCK_BASKET: '/v1/tokenx/baskets/{basketId}/unlock',
    DELETE_BASKET: '/v1/tokenx/baskets/{basketId}/delete',
  },
  TRANSLATIONS: {
    PLACE_LANGUAGES: '/v1/place-languages',
    PLACE_LANGUAGES_ADD: ADD_PLACE_LANGUAGE.path,
    ALL_LANGUAGES: '/v1/languages',
    PRODUCT_GROUP_TRANSLATIONS: '/v1/product-group-translations',
    PRODUCT_TRANSLATIONS: '/v1/product-translations',
    PRODUCT_PORTION_TRANSLATIONS: '/v1/product-portion-translations',
    ADDITIONAL_INGREDIENT_TRANSLATIONS: '/v1/additional-ingredient-translations',
    REMOVABLE_INGREDIENT_TRANSLATIONS: '/v1/removable-ingredient-translations',
  },
  TRENDYOL_GO: {
    GET_SETTINGS: '/v1/trendyol-go/settings',
    ADD_SETTINGS: ADD_TRENDYOL_GO_SETTINGS.path,
    DELETE_SETTINGS: '/v1/trendyol-go/settings/delete',
    SET_AUTO_ACCEPT: SET_TRENDYOL_GO_AUTO_ACCEPT.path,
    GET_STORES: '/v1/trendyol-go/stores',
    LOOKUP_STORES: LOOKUP_TRENDYOL_GO_STORES.path,
    GET_PRODUCT_MAPPINGS: '/v1/trendyol-go/mappings/products',
    GET_UNMAPPED_TRENDYOL_PRODUCTS: '/v1/trendyol-go/mappings/products/unmapped/trendyol',
    GET_UNMAPPED_QUELVO_PRODUCTS: '/v1/trendyol-go/mappings/products/unmapped/quelvo',
    ADD_PRODUCT_MAPPING: ADD_TRENDYOL_GO_PRODUCT_MAPPING.path,
    BULK_ADD_PRODUCT_MAPPINGS: BULK_ADD_TRENDYOL_GO_PRODUCT_MAPPINGS.path,
    DELETE_PRODUCT_MAPPING: '/v1/trendyol-go/mappings/products/{mappingId}/delete',
    GET_MODIFIER_MAPPINGS: '/v1/trendyol-go/mappings/modifiers',
    ADD_MODIFIER_MAPPING: ADD_TRENDYOL_GO_MODIFIER_MAPPING.path,
    BULK_ADD_MODIFIER_MAPPINGS: BULK_ADD_TRENDYOL_GO_MODIFIER_MAPPINGS.path,
    DELETE_MODIFIER_MAPPING: '/v1/trendyol-go/mappings/modifiers/{mappingId}/delete',
    GET_ORDERS: '/v1/trendyol-go/orders',
    GET_PENDING_ORDERS: '/v1/trendyol-go/orders/pending',
    SYNC_ORDERS: '/v1/trendyol-go/orders/sync',
    ACCEPT_ORDER: ACCEPT_TRENDYOL_GO_ORDER.path,
    REJECT_ORDER: REJECT_TRENDYOL_GO_ORDER.path,
    PREPARED_ORDER: '/v1/trendyol-go/orders/{orderId}/prepared',
    SHIPPED_ORDER: '/v1/trendyol-go/orders/{orderId}/shipped',
    DELIVERED_ORDER: '/v1/trendyol-go/orders/{orderId}/delivered',
    GET_MENU: '/v1/trendyol-go/restaurant/menu',
    UPDATE_STATUS: SET_TRENDYOL_GO_STATUS.path,
    UPDATE_DELIVERY_TIME: SET_TRENDYOL_GO_DELIVERY_TIME.path,
    UPDATE_PRODUCT_STATUS: SET_TRENDYOL_GO_PRODUCT_STATUS.path,
  },
  UNPAID_ORDER_REPORTS: {
    BASE: CREATE_UNPAID_ORDER_REPORT.path,
    REPORT: WITHDRAW_UNPAID_ORDER_REPORT.path,
  },
  VISIT_FEEDBACK: {
    BASE: '/v1/visit-feedback',
    SUMMARY: '/v1/visit-feedback/summary',
  },
  WAITER_CALLS: {
    ACTIVE: ACTIVE_WAITER_CALLS.path,
    RESOLVE: RESOLVE_WAITER_CALL.path,
    RECIPIENTS: UPDATE_WAITER_CALL_RECIPIENTS.path,
  },
  WORKING_HOURS: {
    GET: '/v1/places/working-hours',
    UPDATE: UPDATE_WORKING_HOURS.path,
    ORDERING_RULE: UPDATE_ORDERING_RULE.path,
  },
  WORK_SCHEDULES: {
    LIST: '/v1/work-schedules',
    ASSIGN: '/v1/work-schedules',
    ADD: ASSIGN_WORK_SCHEDULE.path,
  },
  YEMEKSEPETI: {
    GET_SETTINGS: '/v1/yemeksepeti/settings',
    ADD_SETTINGS: ADD_YEMEKSEPETI_SETTINGS.path,
    DELETE_SETTINGS: '/v1/yemeksepeti/settings/delete',
    SET_AUTO_ACCEPT: SET_YEMEKSEPETI_AUTO_ACCEPT.path,
    GET_PRODUCT_MAPPINGS: '/v1/yemeksepeti/mappings/products',
    GET_UNMAPPED_PRODUCTS: '/v1/yemeksepeti/mappings/products/unmapped',
    GET_UNMAPPED_REMOTE_PRODUCTS: '/v1/yemeksepeti/mappings/products/unmapped/yemeksepeti',
    ADD_PRODUCT_MAPPING: ADD_YEMEKSEPETI_PRODUCT_MAPPING.path,
    DELETE_PRODUCT_MAPPING: '/v1/yemeksepeti/mappings/products/{mappingId}/delete',
    GET_ORDERS: '/v1/yemeksepeti/orders',
    GET_PENDING_ORDERS: '/v1/yemeksepeti/orders/pending',
    ACCEPT_ORDER: ACCEPT_YEMEKSEPETI_ORDER.path,
    REJECT_ORDER: REJECT_YEMEKSEPETI_ORDER.path,
    PREPARED_ORDER: '/v1/yemeksepeti/orders/{orderId}/prepared',
    PICKED_UP_ORDER: '/v1/yemeksepeti/orders/{orderId}/picked-up',
    DELIVERED_ORDER: '/v1/yemeksepeti/orders/{orderId}/delivered',
    UPDATE_PREPARATION_TIME: SET_YEMEKSEPETI_PREPARATION_TIME.path,
    REMOVE_ORDER_PRODUCT: '/v1/yemeksepeti/orders/{orderId}/products/{orderProductId}',
    GET_AVAILABILITY: '/v1/yemeksepeti/restaurant/availability',
    UPDATE_AVAILABILITY: SET_YEMEKSEPETI_AVAILABILITY.path,
    UPDATE_ITEMS_AVAILABILITY: SET_YEMEKSEPETI_ITEMS_AVAILABILITY.path,
    PUSH_CATALOG: PUSH_YEMEKSEPETI_CATALOG.path,
    GET_CATALOG_IMPORTS: '/v1/yemeksepeti/catalog/imports',
  },
} as const;

/**
 * Families of back-end paths the page keeps copies by: a change under one makes its copies stale,
 * and some are never answered from a copy at all.
 */
export const PATH_FAMILIES = {
  PRINTERS: '/v1/printers',
  RECEIPT_SETTINGS: '/v1/places/receipt-settings',
  PLACE: '/v1/place',
  PLACES: '/v1/places',
  PRODUCTS: '/v1/products',
  PRODUCT_GROUPS: '/v1/product-groups',
  PRODUCT_INGREDIENTS: '/v1/product-ingredients',
  PRODUCT_OPTION_GROUPS: '/v1/product-option-groups',
  INGREDIENTS: '/v1/ingredients',
  TIVRA_RECIPES: '/v1/tivra-recipes',
  QUICK_MENUS: '/v1/quick-menus',
  LOYALTY_PROGRAMS: '/v1/loyalty-programs',
  UNPAID_ORDER_REPORTS: '/v1/unpaid-order-reports',
  AUTH: '/v1/auth',
  ROOM_SERVICE: '/v1/room-service',
  ANNOUNCEMENTS: '/v1/announcements',
} as const;
