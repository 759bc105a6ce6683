// A drawn phone showing the guest QR menu in the theme being edited: the menu
// list, a product's detail and the cart of a sample venue. Nothing in it acts
// but the switch between its three views; its texts are the guest menu's own,
// in Turkish whatever the interface language.
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { designTokens as T, MENU_PREVIEW_COLORS, MENU_PREVIEW_DEFAULTS } from '../../ui/tokens';
import { loadMenuThemeFonts, templateByKey } from './menuFonts';
import type { MenuTheme } from './MenuTheme';
import { scaledFontSize as fs, themeStyleVariables } from './menuThemeColors';
import { PREVIEW_SAMPLES, type PreviewSample } from './previewSamples';

/**
 * Picks the screen drawn inside the phone and, with it, the variable map used: 'menu' takes the
 * page map, the other two take the sheet map. A fourth member would fall through to the cart view
 * and the sheet map in MenuPhonePreview until it gets a branch there.
 */
export type PreviewView = 'menu' | 'product' | 'cart';

/**
 * Array order is button order, and an id goes straight into the view state when its button is
 * clicked. The freeze is shallow: the list can't be extended or reordered at run time, but the
 * entries themselves aren't frozen.
 */
export const PREVIEW_TABS: readonly { id: PreviewView; label: string }[] = Object.freeze([
  { id: 'menu', label: 'Menü' },
  { id: 'product', label: 'Ürün' },
  { id: 'cart', label: 'Sepet' },
]);

/** A sample with the template's currency and photo tones. */
export type MergedPreviewSample = PreviewSample & { currency: string; shot: readonly string[] };

/**
 * Marks the style element in the document head. addPreviewStyles looks this id up before adding
 * anything, so several previews on one page share a single sheet.
 */
export const PREVIEW_STYLE_ID = 'quelvo-menu-ds-css';
/**
 * Scope of the whole sheet: the selectors below all start with this class, so generic rules such
 * as the box-sizing reset or the hidden scrollbars stay inside the phone. PhoneFrame puts it on
 * its root, and a view drawn outside that element would lose the pill, button and stepper looks as
 * well as the default colours.
 */
const ROOT = 'qv-mds';

// Defaults close to the "Default" look; the resolver's map on the root overrides every colour.
const D = MENU_PREVIEW_DEFAULTS;
/**
 * The string is built once, when the module loads, so a theme can reach these rules only through
 * CSS variables. The defaults are written as plain values, not as references to each other: a map
 * that sets --c-text-1 alone leaves --c-price at its own default. Order matters too. The brand and
 * outline pills and the large button have the same specificity as their base rules and win by
 * coming later, so a large button is 56px high, not 52px. In .mds-btn, font:inherit must stay
 * before font-size, because the shorthand resets the size.
 */
const PREVIEW_CSS = `
.${ROOT}{--c-bg:${D.bg};--c-surface:${D.surface};--c-surface-2:${D.surface2};--c-surface-3:${D.surface2};--c-border:${D.border};--c-border-2:${D.border};
--c-text-1:${D.text1};--c-text-2:${D.text2};--c-text-3:${D.text3};--c-heading:${D.text1};--c-price:${D.text1};--c-price-2:${D.text2};
--c-text-inv:${D.textInverse};--c-brand:${D.brand};--c-brand-dark:${D.brandDark};--c-brand-soft:rgba(250, 74, 95, 0.10);--c-radius:14px;
--c-success:${D.success};--c-success-soft:${D.successSoft};--c-warning:${D.warning};--c-warning-soft:${D.warningSoft};
--shadow-card:0 1px 2px rgba(0,0,0,0.06),0 2px 8px rgba(0,0,0,0.05);--shadow-float:0 10px 30px rgba(0,0,0,0.22),0 2px 6px rgba(0,0,0,0.12);
font-family:var(--mt-font-body,'Plus Jakarta Sans',system-ui,sans-serif);color:var(--c-text-1);}
.${ROOT} *{box-sizing:border-box;}
.${ROOT} .mds-display{font-family:var(--mt-font-display,var(--mt-font-body,'Plus Jakarta Sans',system-ui,sans-serif));font-weight:600;}
.${ROOT} .mds-num{font-variant-numeric:tabular-nums;}
.${ROOT} .mds-eyebrow{font-size:${fs(11)};font-weight:600;text-transform:uppercase;letter-spacing:0.08em;color:var(--c-text-2);}
.${ROOT} .mds-pill{display:inline-flex;align-items:center;height:28px;padding:0 12px;border-radius:999px;background:var(--c-surface-2);font-size:${fs(12)};font-weight:600;white-space:nowrap;}
.${ROOT} .mds-pill-outline{background:transparent;border:1px solid var(--c-border-2);}
.${ROOT} .mds-pill-brand{background:var(--c-brand-soft);color:var(--c-brand);}
.${ROOT} .mds-btn{display:inline-flex;align-items:center;justify-content:center;gap:8px;height:52px;padding:0 18px;border:none;border-radius:12px;font:inherit;font-size:${fs(15)};font-weight:600;cursor:default;}
.${ROOT} .mds-btn-brand{background:var(--c-brand);color:var(--c-text-inv);}
.${ROOT} .mds-btn-block{width:100%;}
.${ROOT} .mds-btn-lg{height:56px;font-size:${fs(16)};}
.${ROOT} .mds-stepper{display:inline-flex;align-items:center;height:36px;border:1px solid var(--c-border-2);border-radius:999px;background:var(--c-bg);}
.${ROOT} .mds-stepper button{width:30px;height:34px;border:none;background:transparent;color:var(--c-text-1);font-size:16px;cursor:default;}
.${ROOT} .mds-stepper span{min-width:18px;text-align:center;font-size:${fs(14)};font-weight:600;}
.${ROOT} ::-webkit-scrollbar{display:none;}
.${ROOT} *{scrollbar-width:none;}
`;

/**
 * Puts the sheet into the document head at most once. It is called from an effect of
 * MenuPhonePreview, and repeated calls do nothing while the element is there, which also covers
 * effects that React runs twice in development.
 */
function addPreviewStyles(): void {
  // The typeof test has to come first: without a DOM, reading document.getElementById would throw
  // instead of returning quietly.
  if (typeof document === 'undefined' || document.getElementById(PREVIEW_STYLE_ID)) return;
  const style = document.createElement('style');
  // Without the id the lookup above would find nothing, and each new mount would append another
  // copy of the sheet.
  style.id = PREVIEW_STYLE_ID;
  style.textContent = PREVIEW_CSS;
  document.head.appendChild(style);
}

/** The sample of the template's key (else "Default"), with the venue's own name and city when given. */
export function mergedPreviewSample(
  templateKey: string,
  placeName?: string | null,
  placeCity?: string | null,
): MergedPreviewSample {
  // The result is used without a null check, so the lookup has to give a template for whatever key
  // the config holds. Its enum field, not the key passed in, selects the sample.
  const template = templateByKey(templateKey);
  // The fallback covers a template that has no sample under its enum; currency and photo tones
  // still come from that template, not from the Default one.
  const sample = PREVIEW_SAMPLES[template.enum] ?? PREVIEW_SAMPLES.Default;
  // Trimming first and then falling back with || treats null, undefined, an empty string and plain
  // spaces alike: "  Liman " becomes "Liman", while "   " gives the sample's own name. With ?? in
  // the return value, a blank name would be drawn as an empty heading.
  const name = (placeName ?? '').trim();
  const city = (placeCity ?? '').trim();
  // The spread comes first so that the four fields after it win. It is a shallow copy: content,
  // with its categories and cart, is still the object held in PREVIEW_SAMPLES, so code that
  // receives the result must not change it in place.
  return {
    ...sample,
    name: name || sample.name,
    city: city || sample.city,
    currency: template.currency,
    shot: template.shot,
  };
}

/**
 * Built once and shared, since constructing a formatter costs far more than using one. Turkish
 * grouping uses a dot and the decimal sign is a comma. No minimum of decimals is set, so 1234.5
 * becomes "1.234,5" and 120 stays "120".
 */
const TR_NUMBER = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 2 });

/**
 * Sums unit price times quantity and returns a plain number; callers add the currency and the
 * format. Both the menu's cart bar and the cart view use it, so the two totals can't drift apart.
 * The option text of a line adds nothing, so p must already be the full unit price.
 */
export function previewCartTotal(sample: PreviewSample): number {
  // Two lines of 120 × 2 and 45.5 × 1 give 240 + 45.5 = 285.5, shown as "285,5". The starting 0
  // makes an empty cart total 0; without it, reduce would throw on an empty array.
  return sample.content.cart.reduce((sum, line) => sum + line.p * line.q, 0);
}

/**
 * Used for computed amounts, that is line sums and totals. Prices of dishes, portions and extras
 * are printed as the sample holds them and don't pass through here.
 */
const trAmount = (value: number) => TR_NUMBER.format(value);

/**
 * Stands in for a product photo with three layered gradients, so no image has to be loaded. It is
 * hidden from assistive technology because it carries no information.
 */
export function PhotoPlaceholder({
  tones,
  size,
  radius = 0,
  style,
}: {
  /**
   * Three tones are needed; with fewer, or none, the shared sample tones are used as a whole.
   * Tones past the third are ignored.
   */
  tones?: readonly string[];
  /**
   * A number fixes width and height and also the flex basis, so a long dish name beside it can't
   * squeeze an 84 px tile. A string sets width and height only. When it is left out, the caller
   * has to give the box its dimensions through style.
   */
  size?: number | string;
  radius?: number;
  /**
   * Spread last, so it overrides the values computed from size and radius. The product view relies
   * on this to set a full width with a 4 / 3 ratio.
   */
  style?: CSSProperties;
}) {
  const [a, b, c] = tones && tones.length >= 3 ? tones : MENU_PREVIEW_COLORS.sampleTones;
  // CSS paints the first background layer on top: the two radial spots in the first and third tone
  // fade to transparent at 58% and 60% of their radius, and the diagonal gradient shows through
  // around them. The second tone appears only in that diagonal.
  return (
    <div
      data-photo-placeholder=""
      aria-hidden
      style={{
        width: size,
        height: size,
        flex: typeof size === 'number' ? `0 0 ${size}px` : undefined,
        borderRadius: radius,
        background: `radial-gradient(circle at 30% 28%, ${a}, transparent 58%), radial-gradient(circle at 72% 74%, ${c}, transparent 60%), linear-gradient(135deg, ${a}, ${b} 55%, ${c})`,
        ...style,
      }}
    />
  );
}

/**
 * Meant to be spread into an inline style. Dish and extra rows add it only while at is below
 * length - 1, so the last row of a group has no line under it; cart rows and the menu header take
 * it unconditionally.
 */
const divider = { borderBottom: '1px solid var(--c-border)' } as const;

/**
 * Fixed decoration: the time and the signal levels never change. The icons draw in currentColor,
 * so they follow the text colour that PhoneFrame sets and stay in step with the theme.
 */
function StatusBar() {
  // The height is repeated as a flex basis that can neither grow nor shrink, so tall content
  // scrolls in the area below instead of pressing the bar flat.
  return (
    <div
      data-status-bar=""
      style={{
        height: 40,
        flex: '0 0 40px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 22px',
        fontSize: 14,
        fontWeight: 600,
      }}
    >
      <span>9:41</span>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 5 }} aria-hidden>
        <svg width="17" height="11" viewBox="0 0 17 11" fill="currentColor">
          <rect x="0" y="7" width="3" height="4" rx="1" />
          <rect x="4.5" y="5" width="3" height="6" rx="1" />
          <rect x="9" y="2.5" width="3" height="8.5" rx="1" />
          <rect x="13.5" y="0" width="3" height="11" rx="1" />
        </svg>
        <svg
          width="15"
          height="11"
          viewBox="0 0 15 11"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.6"
          strokeLinecap="round"
        >
          <path d="M1 4a9 9 0 0 1 13 0M3.5 6.5a5.5 5.5 0 0 1 8 0" />
          <circle cx="7.5" cy="9.3" r="0.9" fill="currentColor" />
        </svg>
        <svg width="25" height="12" viewBox="0 0 25 12" fill="none">
          <rect x="0.5" y="0.5" width="21" height="11" rx="3" stroke="currentColor" opacity="0.45" />
          <rect x="2" y="2" width="17" height="8" rx="1.8" fill="currentColor" />
          <rect x="22.5" y="4" width="2" height="4" rx="1" fill="currentColor" opacity="0.45" />
        </svg>
      </span>
    </div>
  );
}

/**
 * Carries the theme into the views. The variables sit on the root as inline style, which beats the
 * defaults of the class rule on the same element, and custom properties inherit, so elements
 * further down can read them with var(). A variable that is absent from the map keeps the sheet's
 * default.
 */
export function PhoneFrame({ vars, children }: { vars: Record<string, string>; children: ReactNode }) {
  // The map is spread before the layout properties, so no entry in it can replace the height or
  // the column direction. In the scrolling middle part, minHeight 0 matters: a flex item otherwise
  // refuses to become shorter than its content, and the phone would overflow instead of scrolling.
  // That part is also the scroll container to which the menu's cart bar sticks.
  return (
    <div
      className={ROOT}
      data-phone-frame=""
      style={{
        ...(vars as CSSProperties),
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--c-bg)',
        color: 'var(--c-text-1)',
      }}
    >
      <StatusBar />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>{children}</div>
      <div
        style={{
          height: 18,
          flex: '0 0 18px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{ width: 120, height: 5, borderRadius: 3, background: 'var(--c-text-1)', opacity: 0.5 }}
        />
      </div>
    </div>
  );
}

interface ViewProps {
  sample: MergedPreviewSample;
  vars: Record<string, string>;
}

/**
 * Draws header, category chips, dish list and cart bar from the sample. The chips are static: the
 * first, "Tümü", is painted as selected and the list below shows all categories. Category names
 * serve as React keys here and dish names as keys within a category, so both have to be unique in
 * a sample.
 */
export function PreviewMenuView({ sample }: ViewProps) {
  // The badge on the cart bar shows cart.length, which counts lines and not pieces: a line with
  // quantity 2 and one with quantity 1 show as 2.
  const { cats, cart } = sample.content;
  // The cart bar's numbers belong together. It is 52 high and pulled up by 68, which leaves 68 -
  // 52 = 16 below it, equal to its sticky offset. The list keeps 84 of bottom padding, so 84 - 68
  // = 16 stays free between the last dish and the bar; change one value and the others have to
  // follow. In the header badge, Array.from splits the name by code point, so a first character
  // made of two UTF-16 units isn't cut in half, and an empty name gives an empty badge.
  return (
    <div data-view="menu" style={{ minHeight: '100%', position: 'relative' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '12px 16px',
          background: 'var(--c-bg)',
          ...divider,
        }}
      >
        <div
          data-venue-badge=""
          className="mds-display"
          style={{
            width: 40,
            height: 40,
            flex: '0 0 40px',
            borderRadius: '50%',
            background: 'var(--c-surface-2)',
            color: 'var(--c-text-3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 18,
          }}
        >
          {Array.from(sample.name)[0] ?? ''}
        </div>
        <div style={{ minWidth: 0 }}>
          <div
            data-venue-name=""
            className="mds-display"
            style={{
              fontSize: fs(18),
              color: 'var(--c-heading)',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {sample.name}
          </div>
          <div
            style={{
              fontSize: fs(12),
              color: 'var(--c-text-2)',
              display: 'flex',
              alignItems: 'center',
              gap: 6,
            }}
          >
            <span style={{ width: 6, height: 6, borderRadius: '50%', background: 'var(--c-success)' }} />
            Masa 1
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8, padding: '12px 16px', overflowX: 'auto' }}>
        {['Tümü', ...cats.map((cat) => cat.c)].map((label, at) => (
          <span
            key={label}
            data-chip=""
            className="mds-pill"
            style={
              at === 0
                ? { background: 'var(--c-brand)', color: 'var(--c-text-inv)' }
                : { background: 'transparent', border: '1px solid var(--c-border)' }
            }
          >
            {label}
          </span>
        ))}
      </div>
      <div style={{ padding: '0 16px 84px' }}>
        {cats.map((cat) => (
          <section key={cat.c} style={{ marginTop: 8 }}>
            <h3
              className="mds-display"
              style={{ margin: '8px 0 4px', fontSize: fs(18), color: 'var(--c-heading)' }}
            >
              {cat.c}
            </h3>
            {cat.items.map((item, at) => (
              <div
                key={item.n}
                data-item=""
                style={{
                  display: 'flex',
                  gap: 12,
                  padding: '12px 0',
                  ...(at < cat.items.length - 1 ? divider : {}),
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div
                    data-item-name=""
                    className="mds-display"
                    style={{ fontSize: fs(15), color: 'var(--c-heading)' }}
                  >
                    {item.n}
                  </div>
                  <div style={{ fontSize: fs(13), color: 'var(--c-text-2)', marginTop: 2 }}>{item.d}</div>
                  <div
                    data-price=""
                    className="mds-num"
                    style={{ fontSize: fs(15), fontWeight: 600, color: 'var(--c-price)', marginTop: 6 }}
                  >
                    {sample.currency}
                    {item.p}
                  </div>
                </div>
                <PhotoPlaceholder tones={sample.shot} size={84} radius={12} />
              </div>
            ))}
          </section>
        ))}
      </div>
      <div
        data-cart-bar=""
        style={{
          position: 'sticky',
          bottom: 16,
          margin: '0 16px',
          marginTop: -68,
          height: 52,
          borderRadius: 16,
          background: 'var(--c-brand)',
          color: 'var(--c-text-inv)',
          boxShadow: 'var(--shadow-float)',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 14px',
          fontSize: fs(14),
          fontWeight: 600,
        }}
      >
        <span
          style={{
            minWidth: 24,
            height: 24,
            borderRadius: 6,
            background: 'rgba(255,255,255,0.22)',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: fs(12),
          }}
        >
          {cart.length}
        </span>
        <span style={{ flex: 1 }}>Sepete git</span>
        <span data-cart-total="" className="mds-num">
          {sample.currency}
          {trAmount(previewCartTotal(sample))}
        </span>
      </div>
    </div>
  );
}

/**
 * Draws the featured dish of the sample as a detail sheet. The chosen portion and the ticked
 * extras are read from the sample and can't be changed here. Its button has tabIndex -1, which
 * keeps a control without a handler out of the keyboard order.
 */
export function PreviewProductView({ sample }: ViewProps) {
  // opts.sel is an index into opts.items, counted from 0: with sel 1 the second portion gets the
  // 2px brand border. An index outside the list simply leaves no portion marked.
  const { featured } = sample.content;
  // No price is calculated in this view. A portion shows the base price with its surcharge beside
  // it, so 180 with "+40" reads "180 +40" and not 220, and an empty surcharge adds nothing. The
  // button repeats the base price alone. An extra without a price reads "ücretsiz"; otherwise its
  // price is printed as stored, with no currency put in front. Only the first two tags are drawn,
  // the first in brand colours and the second outlined. The close mark sits on the photo, so its
  // colours are fixed and not taken from the theme.
  return (
    <div data-view="product" style={{ paddingBottom: 16 }}>
      <div style={{ position: 'relative' }}>
        <PhotoPlaceholder tones={sample.shot} style={{ width: '100%', aspectRatio: '4 / 3' }} />
        <span
          aria-hidden
          style={{
            position: 'absolute',
            top: 12,
            right: 12,
            width: 32,
            height: 32,
            borderRadius: '50%',
            background: 'rgba(0,0,0,0.45)',
            color: T.onFill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 18,
          }}
        >
          ×
        </span>
      </div>
      <div style={{ padding: '14px 16px 0' }}>
        <div style={{ display: 'flex', gap: 6 }}>
          {featured.tags.slice(0, 2).map((tag, at) => (
            <span key={tag} className={`mds-pill ${at === 0 ? 'mds-pill-brand' : 'mds-pill-outline'}`}>
              {tag}
            </span>
          ))}
        </div>
        <h2
          className="mds-display"
          style={{ margin: '10px 0 6px', fontSize: fs(24), color: 'var(--c-heading)' }}
        >
          {featured.n}
        </h2>
        <p style={{ margin: 0, fontSize: fs(14), color: 'var(--c-text-2)', lineHeight: 1.45 }}>
          {featured.desc}
        </p>
        <div className="mds-eyebrow" style={{ marginTop: 18, marginBottom: 8 }}>
          Porsiyon Seçenekleri
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
          {featured.opts.items.map(([label, surcharge], at) => (
            <div
              key={label}
              data-portion=""
              style={{
                padding: '10px 12px',
                borderRadius: 'var(--c-radius)',
                background: 'var(--c-surface)',
                border: at === featured.opts.sel ? '2px solid var(--c-brand)' : '1px solid var(--c-border)',
              }}
            >
              <div style={{ fontSize: fs(14), fontWeight: 600 }}>{label}</div>
              <div
                data-price-2=""
                className="mds-num"
                style={{ fontSize: fs(13), color: 'var(--c-price-2)' }}
              >
                {sample.currency}
                {featured.price}
                {surcharge ? ` ${surcharge}` : ''}
              </div>
            </div>
          ))}
        </div>
        <div className="mds-eyebrow" style={{ marginTop: 18, marginBottom: 4 }}>
          Ek Malzemeler
        </div>
        {featured.extras.map(([name, price, ticked], at) => (
          <div
            key={name}
            data-extra=""
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: '10px 0',
              ...(at < featured.extras.length - 1 ? divider : {}),
            }}
          >
            <span
              aria-hidden
              style={{
                width: 20,
                height: 20,
                borderRadius: 6,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 12,
                ...(ticked
                  ? { background: 'var(--c-brand)', color: 'var(--c-text-inv)' }
                  : { border: '1.5px solid var(--c-border-2)' }),
              }}
            >
              {ticked ? '✓' : ''}
            </span>
            <span style={{ flex: 1, fontSize: fs(14) }}>{name}</span>
            {price ? (
              <span
                data-price-2=""
                className="mds-num"
                style={{ fontSize: fs(13), color: 'var(--c-price-2)' }}
              >
                {price}
              </span>
            ) : (
              <span style={{ fontSize: fs(13), color: 'var(--c-text-2)' }}>ücretsiz</span>
            )}
          </div>
        ))}
        <div style={{ marginTop: 16, display: 'flex', alignItems: 'center', gap: 8 }}>
          <button type="button" tabIndex={-1} className="mds-btn mds-btn-brand mds-btn-block mds-btn-lg">
            Sepete ekle
            <span style={{ opacity: 0.6 }}>·</span>
            <span className="mds-num">
              {sample.currency}
              {featured.price}
            </span>
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Lists the cart lines with their steppers, a note field and the total. The stepper, clear and
 * order buttons have no handlers and are left out of the tab order. The note field is a plain div
 * holding the prompt text, so nothing can be typed into it.
 */
export function PreviewCartView({ sample }: ViewProps) {
  const { cart } = sample.content;
  // Built from the same sum and format as the bar in the menu view, so switching views shows the
  // same amount. An empty cart gives the currency followed by 0.
  const total = `${sample.currency}${trAmount(previewCartTotal(sample))}`;
  // The line key joins name and position, because the same dish may stand in the cart twice with
  // different options and the name alone would then be a duplicate key. A line without option text
  // reads "standart". Each line shows price times quantity, so 95 × 2 appears as 190. The counts
  // in the title and on the order button are numbers of lines, not of pieces.
  return (
    <div data-view="cart" style={{ padding: '4px 16px 16px' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'baseline',
          justifyContent: 'space-between',
          padding: '8px 0 12px',
        }}
      >
        <h2
          data-cart-title=""
          className="mds-display"
          style={{ margin: 0, fontSize: fs(18), color: 'var(--c-heading)' }}
        >
          Sepetim <span style={{ color: 'var(--c-text-2)' }}>({cart.length})</span>
        </h2>
        <button
          type="button"
          tabIndex={-1}
          style={{
            border: 'none',
            background: 'transparent',
            color: 'var(--c-text-2)',
            fontSize: fs(13),
            fontFamily: 'inherit',
            cursor: 'default',
          }}
        >
          Temizle
        </button>
      </div>
      {cart.map((line, at) => (
        <div
          key={`${line.n}-${at}`}
          data-cart-line=""
          style={{ display: 'flex', gap: 12, padding: '12px 0', alignItems: 'center', ...divider }}
        >
          <PhotoPlaceholder tones={sample.shot} size={64} radius={10} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className="mds-display" style={{ fontSize: fs(15), color: 'var(--c-heading)' }}>
              {line.n}
            </div>
            <div style={{ fontSize: fs(12), color: 'var(--c-text-2)' }}>{line.o || 'standart'}</div>
            <div className="mds-stepper" style={{ marginTop: 6 }}>
              <button type="button" tabIndex={-1} data-step="minus">
                −
              </button>
              <span>{line.q}</span>
              <button type="button" tabIndex={-1} data-step="plus">
                +
              </button>
            </div>
          </div>
          <div className="mds-num" style={{ fontSize: fs(15), fontWeight: 600, color: 'var(--c-price)' }}>
            {sample.currency}
            {trAmount(line.p * line.q)}
          </div>
        </div>
      ))}
      <div className="mds-eyebrow" style={{ marginTop: 16, marginBottom: 6 }}>
        Sipariş Notu
      </div>
      <div
        style={{
          minHeight: 48,
          borderRadius: 12,
          border: '1px solid var(--c-border-2)',
          padding: '10px 12px',
          fontSize: fs(13),
          color: 'var(--c-text-3)',
        }}
      >
        Mutfağa iletmek istediğin bir not var mı?
      </div>
      <div
        style={{
          marginTop: 16,
          borderRadius: 12,
          background: 'var(--c-surface-2)',
          padding: '12px 14px',
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: fs(15),
          fontWeight: 600,
        }}
      >
        <span>Toplam</span>
        <span data-cart-total="" className="mds-num">
          {total}
        </span>
      </div>
      <button
        type="button"
        tabIndex={-1}
        className="mds-btn mds-btn-brand mds-btn-block mds-btn-lg"
        style={{ marginTop: 12 }}
      >
        Sipariş Ver ({cart.length} Ürün)
      </button>
    </div>
  );
}

/**
 * The component keeps no copy of the theme: it draws whatever config it is given, and the caller
 * owns and updates it.
 */
export interface MenuPhonePreviewProps {
  config: MenuTheme;
  /**
   * Null, missing or blank values are all accepted here and for the city; the sample's own text
   * then takes their place.
   */
  placeName?: string | null;
  placeCity?: string | null;
}

/**
 * Turns a theme into one sample and two variable maps, then hands the sample to the chosen view
 * inside PhoneFrame. The chosen view is the only state, so a theme edit redraws the phone without
 * sending the user back to the menu.
 */
export function MenuPhonePreview({ config, placeName, placeCity }: MenuPhonePreviewProps) {
  const [view, setView] = useState<PreviewView>('menu');
  // added once per page on first draw; both stay for the life of the page
  useEffect(() => {
    // Called in an effect, so rendering itself doesn't touch the document. The empty dependency
    // list is enough because the sheet doesn't depend on the config; theme changes arrive through
    // the inline variables.
    addPreviewStyles();
    loadMenuThemeFonts();
  }, []);
  // Depends on the template key and not on the whole config, so changing a colour or font keeps
  // the same sample object. A new template key replaces dishes, currency and photo tones together.
  const sample = useMemo(
    () => mergedPreviewSample(config.template, placeName, placeCity),
    [config.template, placeName, placeCity],
  );
  // Recomputed when config is a different object. The caller therefore has to pass a new object
  // for each edit; a config changed in place would leave the old colours on the phone.
  const pageVars = useMemo(() => themeStyleVariables(config, 'page'), [config]);
  // Both maps are prepared whichever view is open, so switching views only picks between finished
  // objects.
  const sheetVars = useMemo(() => themeStyleVariables(config, 'sheet'), [config]);
  // The menu is drawn as a page, while product and cart are drawn as sheets and take the sheet
  // colours.
  const vars = view === 'menu' ? pageVars : sheetVars;

  // The frame sizes depend on each other. With border-box sizing, 330 × 624 less 10 of padding on
  // each side leaves a screen of 310 × 604, and the inner radius of 30 is the outer 40 minus that
  // padding, which keeps the corners concentric. Status bar and bottom strip take 40 + 18, so 546
  // remain for the scrolling view. The switch above is styled with the editor's own tokens, not
  // the theme being edited.
  return (
    <div
      data-menu-phone-preview=""
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14 }}
    >
      <div
        role="group"
        style={{
          display: 'inline-flex',
          padding: 3,
          borderRadius: T.radius.pill,
          background: T.bgSoft,
          border: `1px solid ${T.line}`,
          fontFamily: T.font,
        }}
      >
        {PREVIEW_TABS.map((tab) => {
          // Derived from the state on each render, so exactly one button is pressed at a time, and
          // aria-pressed tells assistive technology what the colours show.
          const active = tab.id === view;
          return (
            <button
              key={tab.id}
              type="button"
              aria-pressed={active}
              onClick={() => setView(tab.id)}
              style={{
                border: 'none',
                borderRadius: T.radius.pill,
                padding: '6px 16px',
                fontFamily: 'inherit',
                fontSize: 12.5,
                fontWeight: active ? 700 : 500,
                background: active ? T.ink : 'transparent',
                color: active ? T.surf : T.mute,
                cursor: 'pointer',
              }}
            >
              {tab.label}
            </button>
          );
        })}
      </div>
      <div
        data-phone=""
        style={{
          width: 330,
          height: 624,
          borderRadius: 40,
          padding: 10,
          background: MENU_PREVIEW_COLORS.frame,
          boxShadow: T.shadow.float,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ width: '100%', height: '100%', borderRadius: 30, overflow: 'hidden' }}>
          <PhoneFrame vars={vars}>
            {view === 'menu' ? (
              <PreviewMenuView sample={sample} vars={vars} />
            ) : view === 'product' ? (
              <PreviewProductView sample={sample} vars={vars} />
            ) : (
              <PreviewCartView sample={sample} vars={vars} />
            )}
          </PhoneFrame>
        </div>
      </div>
    </div>
  );
}
