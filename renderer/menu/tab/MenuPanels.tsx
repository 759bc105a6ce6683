// The menu tab's panel frames, the menu health panel and the guest-demand panel.
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import { ChevronRight, TriangleAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import type { MenuOverview } from '../../core/menu/MenuOverview';
import type { LookedAtNotOrdered } from '../../../contract/backend/menuOverview';
import { healthTone, type MenuHealthBar, type MenuTabAction, type MenuWarning } from './menuHealth';

/**
 * The common frame for the panels of this tab: a title row with an optional element at its right
 * end, then the children in a column with even gaps.
 */
export function MenuPanelCard({
  title,
  right,
  fill = false,
  children,
}: {
  title: ReactNode;
  right?: ReactNode;
  /**
   * Stretches the panel to the full height of its container so that neighbours in a grid row end
   * level. Border-box sizing keeps the padding and border inside that 100%; without it the panel
   * would overflow its cell.
   */
  fill?: boolean;
  children?: ReactNode;
}) {
  return (
    <section
      data-menu-panel=""
      style={{
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.xl,
        boxShadow: T.shadow.card,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        fontFamily: T.font,
        height: fill ? '100%' : undefined,
        boxSizing: 'border-box',
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div
          style={{ flex: 1, fontSize: 14, fontWeight: 600, color: T.ink, letterSpacing: T.tracking.tight }}
        >
          {title}
        </div>
        {right}
      </div>
      {children}
    </section>
  );
}

/**
 * Capitals come from CSS, so the translated text itself stays in normal case.
 */
export function SectionCaption({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{
        fontSize: 10.5,
        fontWeight: 700,
        textTransform: 'uppercase',
        letterSpacing: '0.06em',
        color: T.mute,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Its keys must cover each tone healthTone can return, since the result indexes this object
 * directly for the bar fill.
 */
const TONE_COLOR = { ok: T.ok, warn: T.warn, danger: T.danger } as const;

export interface MenuHealthPanelProps {
  bars: MenuHealthBar[];
  warnings: MenuWarning[];
  /**
   * Receives the action attached to the clicked chip or bar. Actions of kind none don't arrive
   * here, because their buttons are disabled.
   */
  onAction: (action: MenuTabAction) => void;
}

/**
 * Shows warnings as chips above the health bars, and drops the chip row when there are none. Chips
 * and bars follow one rule: the action's kind decides whether the button is enabled and which
 * cursor it shows. The hover rule at the end needs !important because each row sets its background
 * inline, and an inline style would otherwise win over the stylesheet.
 */
export function MenuHealthPanel({ bars, warnings, onAction }: MenuHealthPanelProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <MenuPanelCard title={t('menuTab.health.title')} fill>
      {warnings.length > 0 && (
        <div data-menu-warnings="" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {warnings.map((warning) => (
            <button
              key={warning.key}
              type="button"
              data-warning={warning.labelKey}
              disabled={warning.action.kind === 'none'}
              onClick={() => onAction(warning.action)}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 5,
                border: 'none',
                borderRadius: 999,
                padding: '4px 10px',
                fontSize: 11.5,
                fontWeight: 600,
                fontFamily: T.font,
                color: T.warn,
                background: T.warnTint,
                cursor: warning.action.kind === 'none' ? 'default' : 'pointer',
              }}
            >
              <TriangleAlert size={12} aria-hidden />
              {t(`menuTab.warnings.${warning.labelKey}`, { count: warning.count })}
            </button>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {bars.map((bar) => {
          // Drives the disabled state, the hover class, the cursor and the chevron together, so a
          // row that does nothing doesn't look clickable.
          const enabled = bar.action.kind !== 'none';
          const tone = healthTone(bar.percent);
          // Built once because it is used in two places below: wrapped in a tooltip when a
          // positive number of items is missing, or bare when the number is null or zero. The
          // minimum width keeps the bars of different rows aligned as the digits vary.
          const percent = (
            <span style={{ fontSize: 12, fontWeight: 600, color: T.ink2, minWidth: 38, textAlign: 'right' }}>
              {t('menuTab.health.percent', { value: bar.percent })}
            </span>
          );
          // The grid has four columns, the last fixed at 14px for the chevron. A disabled row puts
          // an empty span there so its layout matches the enabled rows. The track hides its
          // overflow, which gives the square-ended fill the track's rounded corners.
          return (
            <button
              key={bar.key}
              type="button"
              data-health-bar={bar.key}
              data-tone={tone}
              disabled={!enabled}
              onClick={() => onAction(bar.action)}
              className={enabled ? 'menu-health-row' : undefined}
              style={{
                display: 'grid',
                gridTemplateColumns: 'minmax(0, 9fr) minmax(0, 10fr) auto 14px',
                alignItems: 'center',
                gap: 10,
                border: 'none',
                background: 'transparent',
                padding: '7px 6px',
                borderRadius: T.radius.sm,
                fontFamily: T.font,
                textAlign: 'left',
                cursor: enabled ? 'pointer' : 'default',
                color: T.ink2,
              }}
            >
              <span
                style={{ fontSize: 12.5, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {bar.label}
              </span>
              <span style={{ height: 6, borderRadius: 3, background: T.bgSoft, overflow: 'hidden' }}>
                <span
                  data-fill=""
                  style={{
                    display: 'block',
                    height: '100%',
                    width: `${bar.percent}%`,
                    background: TONE_COLOR[tone],
                  }}
                />
              </span>
              {bar.missing !== null && bar.missing > 0 ? (
                <Tooltip title={t('menuTab.health.missing', { count: bar.missing })}>{percent}</Tooltip>
              ) : (
                percent
              )}
              {enabled ? <ChevronRight size={14} color={T.mute} aria-hidden /> : <span />}
            </button>
          );
        })}
      </div>
      <style>{`.menu-health-row:hover { background: ${T.bgSoft} !important; }`}</style>
    </MenuPanelCard>
  );
}

export interface GuestDemandPanelProps {
  overview: MenuOverview;
  /**
   * The product currently being opened, or null. It only swaps that row's label for a spinner; it
   * does not disable the row or the others.
   */
  openingProductId: string | null;
  /**
   * Gets the whole entry rather than just the id, so the caller has the name and media flags at
   * hand.
   */
  onOpenProduct: (entry: LookedAtNotOrdered) => void;
}

/**
 * Lists searches that found no match on the menu and products that were viewed but not ordered,
 * each section only when it has entries. Users who may not edit the menu see the same content with
 * the product rows disabled.
 */
export function GuestDemandPanel({ overview, openingProductId, onOpenProduct }: GuestDemandPanelProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const demand = overview.guestDemand;
  // Without demand data the panel vanishes altogether, frame included. The return has to come
  // after the translation hook, which must run on each render.
  if (!demand) return null;
  // A missing access object counts as no permission.
  const canEdit = !!overview.access?.canEditMenu;
  // At most one decimal, and none when it isn't needed: 5 stays 5 and 9.04 becomes 9. Created once
  // per render and shared by the rows.
  const rate = new Intl.NumberFormat(i18n.language, { maximumFractionDigits: 1 });
  // Both lists must be empty for the "nothing" text; with just one empty, its section is simply
  // left out. The lengths are read without a guard, so both must be arrays by this point, which
  // the normalizer has to ensure.
  const empty = demand.unmetSearches.length === 0 && demand.lookedAtNotOrdered.length === 0;
  // The search chips add the index to their key, so a term that occurs twice still gets distinct
  // keys.
  return (
    <MenuPanelCard
      title={t('menuTab.guests.title')}
      fill
      right={
        <span style={{ fontSize: 11.5, color: T.mute }}>
          {t('menuTab.guests.visits', { count: demand.menuVisits ?? 0 })}
        </span>
      }
    >
      {empty && <em style={{ fontSize: 12.5, color: T.mute }}>{t('menuTab.guests.nothing')}</em>}
      {demand.unmetSearches.length > 0 && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <SectionCaption>{t('menuTab.guests.unmetTitle')}</SectionCaption>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {demand.unmetSearches.map((search, i) => (
              <span
                key={`${search.term}:${i}`}
                data-unmet-search=""
                style={{
                  fontSize: 12,
                  padding: '3px 10px',
                  borderRadius: 999,
                  background: T.bgSoft,
                  color: T.ink2,
                }}
              >
                {search.term} <span style={{ color: T.mute }}>{search.visits}</span>
              </span>
            ))}
          </div>
        </div>
      )}
      {demand.lookedAtNotOrdered.length > 0 && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <SectionCaption>{t('menuTab.guests.lookedAtTitle')}</SectionCaption>
          {demand.lookedAtNotOrdered.map((entry) => {
            // The photo comes first: a product with neither photo nor video is told to add a
            // photo, and the video is suggested only once a photo exists. With both present, the
            // suggestion is to review the product. The value also forms the translation key, so a
            // new move needs a matching text.
            const move = !entry.hasPhoto ? 'addPhoto' : !entry.hasVideo ? 'addVideo' : 'review';
            return (
              <button
                key={entry.productId}
                type="button"
                data-looked-at={entry.productId}
                disabled={!canEdit}
                onClick={() => onOpenProduct(entry)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  border: 'none',
                  background: 'transparent',
                  padding: '6px 4px',
                  fontFamily: T.font,
                  textAlign: 'left',
                  cursor: canEdit ? 'pointer' : 'default',
                  color: T.ink2,
                }}
              >
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span
                    style={{
                      display: 'block',
                      fontSize: 12.5,
                      fontWeight: 600,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {entry.name}
                  </span>
                  <span style={{ fontSize: 11.5, color: T.mute }}>
                    {t('menuTab.guests.rate', {
                      views: entry.viewVisits,
                      rate: rate.format(entry.addRatePercent),
                    })}
                  </span>
                </span>
                {openingProductId === entry.productId ? (
                  <CircularProgress size={14} data-opening="" />
                ) : (
                  <span data-move={move} style={{ fontSize: 11.5, fontWeight: 600, color: T.brand }}>
                    {t(`menuTab.guests.${move}`)}
                  </span>
                )}
              </button>
            );
          })}
        </div>
      )}
    </MenuPanelCard>
  );
}
