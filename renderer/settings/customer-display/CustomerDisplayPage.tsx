// The guest-facing display: the table or tableless order the till has open,
// with what is still to pay, split by guest when guests ordered for
// themselves; a welcome screen when nothing is open. It only reads: the
// shared feed every second and on every change of the store, and the venue
// once from the back end (with the stored copy as fallback).
import { Check, Clock, ShoppingBag, Store, Table2, Truck, User } from 'lucide-react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderProduct } from '../../../contract/backend/orders';
import { PLACE_DATA_KEY } from '../../core/auth';
import { PlaceService } from '../../core/place';
import type { PlaceRecord } from '../../../contract/backend/settingsPlace';
import { BillSummary, CUSTOMER_DISPLAY_KEY, readCustomerDisplay, type CustomerDisplayView } from '../../pos';
import { designTokens as T } from '../../ui/tokens';
import {
  breakdownNoteKey,
  clockText,
  extraText,
  guestBreakdown,
  lineCardsOf,
  money,
  screenOf,
  shareAvatarOf,
  shareLabelOf,
  visibleLines,
  type AvatarTone,
  type GuestShare,
  type LineCard,
  type ScreenIcon,
} from './customerDisplayRules';

/**
 * Translation keys in this window are built by appending to this prefix, so the closing dot has to
 * stay: `${K}welcome.title` becomes customerDisplay.window.welcome.title.
 */
const K = 'customerDisplay.window.';

/**
 * The single back-end call the page makes, passed in so a caller can supply its own. Keep the same
 * object between renders: useVenue's effect depends on its identity, and the clock can render the
 * page every second, so an object built inline would ask for the venue again each time.
 */
export interface CustomerDisplayDeps {
  getMyPlace(): Promise<PlaceRecord>;
}

/**
 * Built once at module level, so the default keeps one identity and the venue is requested once
 * per mount. The arrow calls getMyPlace on PlaceService itself, which keeps its `this` intact.
 */
const defaultDeps: CustomerDisplayDeps = { getMyPlace: () => PlaceService.getMyPlace() };

/**
 * Reads the saved venue, giving null when nothing is stored, the JSON is malformed or storage
 * throws. Only the outer shape is checked, so the cast promises nothing about the fields; that is
 * why logoUrl and name are tested with typeof where they are used.
 */
function storedPlace(): PlaceRecord | null {
  try {
    // getItem gives null for a missing key; the text 'null' then parses to null, so an absent copy
    // takes the normal path and not the catch.
    const value = JSON.parse(localStorage.getItem(PLACE_DATA_KEY) ?? 'null') as unknown;
    return value && typeof value === 'object' ? (value as PlaceRecord) : null;
  } catch {
    return null;
  }
}

/**
 * Holds the last view that could be read, starting from null. The timer and the storage listener
 * share one read function, so either of them can refresh the view and a missed event costs at most
 * about a second.
 */
function useDisplayRecord(): CustomerDisplayView | null {
  const [view, setView] = useState<CustomerDisplayView | null>(null);
  useEffect(() => {
    const read = () => {
      try {
        setView(readCustomerDisplay());
      } catch {
        // A malformed entry: keep what is shown and try again next second.
      }
    };
    // Without this first read the page would stay on its null view until the first timer tick, a
    // second after mounting.
    read();
    const timer = setInterval(read, 1000);
    const onStorage = (event: StorageEvent) => {
      // Browsers send a null key when the whole store is cleared at once; testing only for the
      // display key would miss that until the next tick. Changes to other keys are ignored.
      if (event.key === CUSTOMER_DISPLAY_KEY || event.key === null) read();
    };
    window.addEventListener('storage', onStorage);
    // Both sources must be stopped together, or an unmounted page would go on reading and setting
    // state, and a second mount would add another timer.
    return () => {
      clearInterval(timer);
      window.removeEventListener('storage', onStorage);
    };
  }, []);
  return view;
}

/**
 * Returns the time as ready text, recomputed each second. When the new text equals the old one,
 * React drops the update, so a tick need not redraw anything.
 */
function useClock(): string {
  const [now, setNow] = useState(() => clockText(new Date()));
  useEffect(() => {
    const timer = setInterval(() => setNow(clockText(new Date())), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Shows the stored copy first and replaces it when the back end answers. Name and logo are
 * separate states because an answer may update the one and leave the other. The hook keeps
 * whatever it last had when the request fails and no copy exists.
 */
function useVenue(deps: CustomerDisplayDeps): { place: PlaceRecord | null; logo: string | null } {
  const [place, setPlace] = useState<PlaceRecord | null>(null);
  const [logo, setLogo] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // Used twice: at once on mount, and again when the request fails. Having no copy leaves the
    // state untouched, while a copy with an empty or non-text logoUrl sets the logo to null.
    const fromCopy = () => {
      const copy = storedPlace();
      if (!copy) return;
      setPlace(copy);
      setLogo(typeof copy.logoUrl === 'string' && copy.logoUrl ? copy.logoUrl : null);
    };
    // Runs before the request so that the name and logo can appear without waiting for the
    // network.
    fromCopy();
    deps.getMyPlace().then(
      (answer) => {
        // An answer that arrives after cleanup, or that is not an object, is dropped; whatever
        // came from the copy stays on screen.
        if (!live || !answer || typeof answer !== 'object') return;
        setPlace(answer);
        // Only an answer with a logo replaces the logo and is written back to storage. For an
        // answer with a name but no logo, the new name is shown next to the logo of the copy, and
        // the stored record keeps its old content.
        if (answer.logoUrl) {
          setLogo(answer.logoUrl);
          try {
            localStorage.setItem(PLACE_DATA_KEY, JSON.stringify(answer));
          } catch {
            // A full or blocked store: the copy stays as it was.
          }
        }
      },
      () => {
        // Reading again, instead of relying on the first read, picks up a copy that was saved
        // while the request was running.
        if (live) fromCopy();
      },
    );
    // Runs on unmount and when deps changes. The request itself is not cancelled; clearing the
    // flag makes its late answer or failure do nothing.
    return () => {
      live = false;
    };
  }, [deps]);
  // The inner || turns an empty logoUrl into null, so Logo draws its fallback circle. The
  // parentheses are required, since JavaScript rejects ?? mixed with || without them.
  return { place, logo: logo ?? (place?.logoUrl || null) };
}

/**
 * Text and background colours for each guest avatar tone. The Record type makes the compiler ask
 * for an entry here whenever AvatarTone gains a member, so the lookup in ShareAvatar cannot miss.
 */
const TONES: Record<AvatarTone, { fg: string; bg: string }> = {
  brand: { fg: T.brand, bg: T.brandTint },
  info: { fg: T.info, bg: T.infoTint },
  violet: { fg: T.violet, bg: T.violetTint },
  warn: { fg: T.warn, bg: T.warnTint },
  ok: { fg: T.ok, bg: T.okTint },
};

/**
 * Base look for the clock, waiter, guest and count pills. Users that differ spread it first and
 * put their own values after it, because the later key wins; a new property here therefore reaches
 * all of them unless overridden.
 */
const pill: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  padding: '6px 12px',
  borderRadius: T.radius.pill,
  background: T.surf,
  boxShadow: T.shadow.hairline,
  color: T.ink2,
  fontWeight: 600,
  fontSize: 14,
};

/**
 * Draws the image, or a shop icon on a brand circle when the url is null or empty. The icon takes
 * half the diameter: 64 in the 128 circle of the welcome screen, 26 in the 52 circle of the order
 * header. `flex: 'none'` stops a long title from squeezing the circle into an oval.
 */
function Logo({ url, size }: { url: string | null; size: number }) {
  const circle: CSSProperties = { width: size, height: size, borderRadius: '50%', flex: 'none' };
  if (url)
    return <img data-testid="display-logo" src={url} alt="" style={{ ...circle, objectFit: 'cover' }} />;
  return (
    <span
      data-testid="display-logo-fallback"
      style={{ ...circle, display: 'grid', placeItems: 'center', background: T.brand, color: T.onFill }}
    >
      <Store size={size / 2} />
    </span>
  );
}

function ClockPill({ time }: { time: string }) {
  return (
    <span data-testid="display-clock" style={pill}>
      <Clock size={16} />
      {time}
    </span>
  );
}

/**
 * Fixed to the bottom of the viewport on both screens, above the page content. `pointerEvents:
 * 'none'` lets clicks and scrolling pass through the strip, and the 40 pixel bottom padding of
 * OrderScreen leaves room for it.
 */
function PoweredBy() {
  const { t } = useTranslation();
  return (
    <div
      style={{
        position: 'fixed',
        bottom: 10,
        left: 0,
        right: 0,
        textAlign: 'center',
        pointerEvents: 'none',
        color: T.mute,
        fontSize: 13,
      }}
    >
      {t(`${K}poweredBy`)} <span style={{ color: T.brand, fontWeight: 700 }}>quelvo</span>
    </div>
  );
}

/**
 * The name is empty until a venue is known. The minimum height of 30 reserves its line, so the
 * clock below does not jump when the name arrives.
 */
function Welcome({ name, logo, time }: { name: string; logo: string | null; time: string }) {
  const { t } = useTranslation();
  return (
    <div style={{ minHeight: '100vh', display: 'grid', placeItems: 'center', textAlign: 'center' }}>
      <div style={{ display: 'grid', justifyItems: 'center', gap: 16 }}>
        <Logo url={logo} size={128} />
        <h1 style={{ margin: 0, fontSize: 44, letterSpacing: T.tracking.display, color: T.ink }}>
          {t(`${K}welcome.title`)}
        </h1>
        <div
          data-testid="display-place-name"
          style={{ color: T.brand, fontSize: 24, fontWeight: 700, minHeight: 30 }}
        >
          {name}
        </div>
        <ClockPill time={time} />
      </div>
    </div>
  );
}

/**
 * Two forms: a neutral circle with a person icon for the waiter's share, and a coloured circle
 * with short text for a guest's share.
 */
function ShareAvatar({ share }: { share: GuestShare }) {
  const avatar = shareAvatarOf(share);
  const base: CSSProperties = {
    width: 34,
    height: 34,
    borderRadius: '50%',
    display: 'grid',
    placeItems: 'center',
    flex: 'none',
    fontWeight: 700,
  };
  // Returning here also narrows the type: `tone` and `text` can be read below only because the
  // waiter kind has been ruled out.
  if (avatar.kind === 'waiter')
    return (
      <span data-avatar="waiter" style={{ ...base, background: T.bgSoft, color: T.mute }}>
        <User size={18} />
      </span>
    );
  const tone = TONES[avatar.tone];
  return (
    <span data-avatar={avatar.tone} style={{ ...base, background: tone.bg, color: tone.fg }}>
      {avatar.text}
    </span>
  );
}

/**
 * Returns a function instead of taking a share, because labels are needed inside map callbacks,
 * where hooks may not be called. OrderScreen calls the hook once and uses the result for both the
 * pills and the section headers.
 */
function useShareLabel(): (share: GuestShare) => string {
  const { t } = useTranslation();
  return (share) => {
    const label = shareLabelOf(share);
    // A name is shown as it stands, without translation. A guest without one gets a translated
    // label with a number, and what remains is the label for the waiter's lines.
    if ('name' in label) return label.name;
    if (label.key === 'unnamedGuest') return t(`${K}guests.unnamedGuest`, { number: label.number });
    return t(`${K}guests.waiterLines`);
  };
}

function Chip({ children, fg, bg }: { children: ReactNode; fg: string; bg: string }) {
  return (
    <span
      style={{
        padding: '3px 10px',
        borderRadius: T.radius.pill,
        background: bg,
        color: fg,
        fontSize: 13,
        fontWeight: 600,
      }}
    >
      {children}
    </span>
  );
}

/**
 * Product details such as name, photo, portion, note and ingredients come from the card's head
 * line, while the unit count and the amount come from the card itself. Keep that split: the head's
 * own figures need not speak for the whole card.
 */
function LineCardView({ card }: { card: LineCard }) {
  const { t, i18n } = useTranslation();
  const { head } = card;
  // A missing or malformed list becomes an empty one, so the length tests and maps below cannot
  // throw and the matching block is left out.
  const excluded = Array.isArray(head.excludedIngredients) ? head.excludedIngredients : [];
  // Both lists build their chip keys from id and index, so an ingredient listed twice, say with id
  // 7 at positions 0 and 1, still gets the distinct keys 7-0 and 7-1.
  const added = Array.isArray(head.addedExtraIngredients) ? head.addedExtraIngredients : [];
  const label: CSSProperties = {
    fontSize: 12,
    fontWeight: 700,
    color: T.mute,
    textTransform: 'uppercase',
    letterSpacing: T.tracking.caps,
  };
  // The photo and the initial that replaces it fill the same 80 by 80 box, so text lines up across
  // cards. `minWidth: 0` lets the middle column shrink and wrap, which keeps a long name from
  // pushing the unwrapped amount out of the card. Photo, portion, note and ingredient blocks
  // appear only when there is something to show.
  return (
    <article
      data-testid="display-line-card"
      style={{
        display: 'flex',
        gap: 14,
        padding: 14,
        borderRadius: T.radius.lg,
        background: T.surf,
        boxShadow: T.shadow.card,
        alignItems: 'flex-start',
      }}
    >
      {head.productPhotoUrl ? (
        <img
          src={head.productPhotoUrl}
          alt=""
          style={{ width: 80, height: 80, borderRadius: T.radius.md, objectFit: 'cover', flex: 'none' }}
        />
      ) : (
        <span
          style={{
            width: 80,
            height: 80,
            borderRadius: T.radius.md,
            flex: 'none',
            display: 'grid',
            placeItems: 'center',
            background: T.brandTint,
            color: T.brand,
            fontSize: 32,
            fontWeight: 700,
          }}
        >
          {card.initial}
        </span>
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'grid', gap: 8 }}>
        <div style={{ fontSize: 18, fontWeight: 700, color: T.ink }}>{head.productName}</div>
        <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
          {head.portion?.name ? (
            <Chip fg={T.ink2} bg={T.bgSoft}>
              {head.portion.name}
            </Chip>
          ) : null}
          <Chip fg={T.ink2} bg={T.bgSoft}>
            {t(`${K}product.unitCount`, { count: card.units })}
          </Chip>
          <Chip fg={T.ink2} bg={T.bgSoft}>
            {money(head.portion?.price, i18n.language)}
          </Chip>
        </div>
        {head.note ? (
          <div
            style={{
              padding: '6px 10px',
              borderRadius: T.radius.sm,
              background: T.warnTint,
              color: T.warn,
              fontSize: 14,
            }}
          >
            {head.note}
          </div>
        ) : null}
        {excluded.length > 0 ? (
          <div style={{ display: 'grid', gap: 4 }}>
            <span style={label}>{t(`${K}product.excluded`)}</span>
            <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
              {excluded.map((item, index) => (
                <Chip key={`${item.id}-${index}`} fg={T.danger} bg={T.dangerTint}>
                  {item.name}
                </Chip>
              ))}
            </div>
          </div>
        ) : null}
        {added.length > 0 ? (
          <div style={{ display: 'grid', gap: 4 }}>
            <span style={label}>{t(`${K}product.added`)}</span>
            <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
              {added.map((item, index) => (
                <Chip key={`${item.id}-${index}`} fg={T.ok} bg={T.okTint}>
                  {extraText(item, i18n.language)}
                </Chip>
              ))}
            </div>
          </div>
        ) : null}
      </div>
      <div
        data-testid="display-line-amount"
        style={{ fontSize: 18, fontWeight: 700, color: T.ink, whiteSpace: 'nowrap' }}
      >
        {money(card.amount, i18n.language)}
      </div>
    </article>
  );
}

/**
 * Builds cards from just the lines it is given, so one grid per share keeps each guest's lines on
 * their own cards. Columns are at least 420 wide with gaps of 12: a width of 1000 holds two
 * columns of 494, since three would need 1284.
 */
function CardGrid({ lines }: { lines: OrderProduct[] }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(420px, 1fr))', gap: 12 }}>
      {lineCardsOf(lines).map((card) => (
        <LineCardView key={card.key} card={card} />
      ))}
    </div>
  );
}

/**
 * Maps the icon name chosen by screenOf to a component. The rules thus stay free of React, and the
 * Record type demands an entry for each ScreenIcon.
 */
const SCREEN_ICONS: Record<ScreenIcon, typeof Table2> = { table: Table2, delivery: Truck, bag: ShoppingBag };

const heading: CSSProperties = {
  margin: 0,
  fontSize: 18,
  fontWeight: 700,
  color: T.ink,
  letterSpacing: T.tracking.title,
};

/**
 * Draws an open table or order from values derived afresh on each render; it keeps no state, so a
 * new view replaces everything at once. The order may be missing, in which case the empty message
 * and zero figures are shown.
 */
function OrderScreen({
  screen,
  placeName,
  logo,
  time,
}: {
  /**
   * Takes the order variant out of screenOf's result type, so this prop follows the rules module
   * when that variant changes.
   */
  screen: Extract<ReturnType<typeof screenOf>, { kind: 'order' }>;
  placeName: string;
  logo: string | null;
  time: string;
}) {
  const { t, i18n } = useTranslation();
  const labelOf = useShareLabel();
  const { order } = screen;
  const lines = visibleLines(order);
  // Null both without an order and when guestBreakdown finds no split to show. The guest row is
  // then left out and all lines go into one grid.
  const breakdown = order ? guestBreakdown(order) : null;
  const note = breakdown ? breakdownNoteKey(breakdown) : null;
  // With no order the tiles still appear, with zero amounts, so the side column keeps its shape.
  const figures = order ? BillSummary(order) : { paid: 0, remaining: 0, total: 0 };
  const Icon = SCREEN_ICONS[screen.icon];
  // A title is either finished text, used as it is, or a number to be placed in the translated
  // tableless title.
  const title =
    'text' in screen.title ? screen.title.text : t(`${K}tableless.title`, { number: screen.title.number });
  // Callers pass the number of order lines, which can differ from the number of cards or units.
  // The option must be called `count`, because i18next chooses the plural form by that name.
  const countPill = (count: number) => (
    <span
      style={{
        ...pill,
        padding: '3px 10px',
        fontSize: 13,
        background: T.brandTint,
        color: T.brand,
        boxShadow: 'none',
      }}
    >
      {t(`${K}cart.itemCount`, { count })}
    </span>
  );
  // The caller's style is spread last and so wins over the defaults. `big` is set only for the
  // grand total: padding 22 instead of 16 and amount size 34 instead of 24.
  const tile = (labelKey: string, amount: number, style: CSSProperties, testId: string, big = false) => (
    <div
      data-testid={testId}
      style={{ padding: big ? 22 : 16, borderRadius: T.radius.lg, display: 'grid', gap: 6, ...style }}
    >
      <span
        style={{
          fontSize: 12,
          fontWeight: 700,
          letterSpacing: T.tracking.caps,
          textTransform: 'uppercase',
          opacity: 0.85,
        }}
      >
        {t(`${K}summary.${labelKey}`)}
      </span>
      <span data-amount style={{ fontSize: big ? 34 : 24, fontWeight: 800 }}>
        {money(amount, i18n.language)}
      </span>
    </div>
  );

  // The pill row lists every share, while the sections below skip shares without lines. With one
  // guest owing 12 and another with no lines left, there are two pills, one showing 12 and one
  // marked settled, but a single section. A share without a guestId takes the key 'waiter', so
  // there may be at most one such share in a breakdown.
  return (
    <div
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        padding: '20px 24px 40px',
        gap: 20,
        boxSizing: 'border-box',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <Logo url={logo} size={52} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <h1
            style={{
              margin: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              fontSize: 26,
              color: T.ink,
              letterSpacing: T.tracking.heading,
            }}
          >
            <Icon size={24} color={T.brand} />
            <span>{title}</span>
          </h1>
          <div data-testid="display-place-name" style={{ color: T.mute, fontSize: 15 }}>
            {placeName || t(`${K}fallbackPlaceName`)}
          </div>
        </div>
        {screen.waiter ? (
          <span data-testid="display-waiter" style={pill}>
            <User size={16} />
            {screen.waiter}
          </span>
        ) : null}
        <ClockPill time={time} />
      </header>

      <div style={{ display: 'flex', gap: 20, flex: 1, minHeight: 0 }}>
        <main style={{ flex: 1, minWidth: 0, display: 'grid', gap: 16, alignContent: 'start' }}>
          {breakdown ? (
            <section data-testid="display-guests" style={{ display: 'grid', gap: 10 }}>
              <div style={{ display: 'flex', alignItems: 'baseline', gap: 12 }}>
                <h2 style={heading}>{t(`${K}guests.title`)}</h2>
                {note ? (
                  <span style={{ marginLeft: 'auto', color: T.mute, fontSize: 13 }}>
                    {t(`${K}guests.${note}`)}
                  </span>
                ) : null}
              </div>
              <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
                {breakdown.shares.map((share) => (
                  <span
                    key={share.guestId ?? 'waiter'}
                    data-testid="display-guest-pill"
                    style={{ ...pill, padding: '4px 14px 4px 4px' }}
                  >
                    <ShareAvatar share={share} />
                    <span>{labelOf(share)}</span>
                    {share.lines.length === 0 ? (
                      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: T.ok }}>
                        <Check size={14} />
                        {t(`${K}guests.settled`)}
                      </span>
                    ) : (
                      <span style={{ color: T.ink }}>{money(share.amountDue, i18n.language)}</span>
                    )}
                  </span>
                ))}
              </div>
            </section>
          ) : null}

          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <h2 style={heading}>{t(`${K}cart.remainingOrders`)}</h2>
            {lines.length > 0 ? (
              <span data-testid="display-item-count">{countPill(lines.length)}</span>
            ) : null}
          </div>

          {lines.length === 0 ? (
            <div
              data-testid="display-empty"
              style={{
                padding: 40,
                borderRadius: T.radius.xl,
                background: T.surf,
                boxShadow: T.shadow.card,
                display: 'grid',
                justifyItems: 'center',
                gap: 10,
                textAlign: 'center',
              }}
            >
              <Icon size={40} color={T.ok} />
              <div style={{ fontSize: 22, fontWeight: 700, color: T.ink }}>
                {t(`${K}${screen.emptyTitleKey}`)}
              </div>
              <div style={{ color: T.mute, fontSize: 16 }}>{t(`${K}${screen.emptyBodyKey}`)}</div>
            </div>
          ) : (
            <div style={{ overflowY: 'auto', display: 'grid', gap: 16 }}>
              {breakdown ? (
                breakdown.shares
                  .filter((share) => share.lines.length > 0)
                  .map((share) => (
                    <section
                      key={share.guestId ?? 'waiter'}
                      data-testid="display-share-section"
                      style={{ display: 'grid', gap: 10 }}
                    >
                      <div
                        style={{
                          display: 'flex',
                          alignItems: 'center',
                          gap: 10,
                          fontWeight: 700,
                          color: T.ink,
                        }}
                      >
                        <ShareAvatar share={share} />
                        <span>{labelOf(share)}</span>
                        {countPill(share.lines.length)}
                      </div>
                      <CardGrid lines={share.lines} />
                    </section>
                  ))
              ) : (
                <CardGrid lines={lines} />
              )}
            </div>
          )}
        </main>

        <aside style={{ width: 280, flex: 'none', display: 'grid', gap: 12, alignContent: 'start' }}>
          <h2 style={heading}>{t(`${K}summary.title`)}</h2>
          {tile('paid', figures.paid, { background: T.okTint, color: T.ok }, 'display-paid')}
          {tile(
            'remaining',
            figures.remaining,
            { background: T.dangerTint, color: T.danger },
            'display-remaining',
          )}
          {tile('grandTotal', figures.total, { background: T.brand, color: T.onFill }, 'display-total', true)}
        </aside>
      </div>
    </div>
  );
}

/**
 * Joins the three sources: the shared view, the clock and the venue. They update independently,
 * and each change renders the page again with the latest value of the others.
 */
export function CustomerDisplayPage({ deps = defaultDeps }: { deps?: CustomerDisplayDeps }) {
  const view = useDisplayRecord();
  const time = useClock();
  const { place, logo } = useVenue(deps);
  // The view is null before the first read, so screenOf has to accept null. Its `kind` is the only
  // thing that decides between the two screens below.
  const screen = screenOf(view);
  // Anything but text becomes an empty string. Welcome then shows a blank line, whereas
  // OrderScreen puts a translated fallback name in its place.
  const placeName = typeof place?.name === 'string' ? place.name : '';
  // The data attributes describe the view as read, not the screen chosen from it: without a view
  // the kind is 'idle', and the table id is filled only for a table view. Missing ids become empty
  // strings, so the attributes are present in every state.
  return (
    <section
      data-page="CustomerDisplayPage"
      data-kind={view?.kind ?? 'idle'}
      data-table-id={view?.kind === 'table' ? view.table.id : ''}
      data-order-id={view?.order?.id ?? ''}
      style={{ minHeight: '100vh', background: T.bg, fontFamily: T.font, color: T.ink }}
    >
      {screen.kind === 'welcome' ? (
        <Welcome name={placeName} logo={logo} time={time} />
      ) : (
        <OrderScreen screen={screen} placeName={placeName} logo={logo} time={time} />
      )}
      <PoweredBy />
    </section>
  );
}

export default CustomerDisplayPage;
