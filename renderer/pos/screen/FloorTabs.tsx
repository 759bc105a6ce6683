// The tab strip, the two header buttons, the stats tiles and the floor
// heading of the POS screen. They hold no state and call back into the screen.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { BoltIcon, PointOfSaleIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';

/**
 * Ids double as React keys and as the value compared with the active id, so they must be unique
 * within one strip; two tabs sharing an id would both be drawn as selected.
 */
export interface FloorTab {
  id: string;
  label: string;
  /**
   * Drawn even when it is 0, so the badge never disappears.
   */
  count: number;
  /**
   * Colours the count only while the tab is inactive. The selected tab ignores it and uses
   * tk.surf, and a tab without an accent falls back to the muted tone.
   */
  accent?: string;
}

/**
 * The parent owns the selection: a tap only reports an id, and the highlight moves once the parent
 * passes that id back as activeId.
 */
export interface FloorTabStripProps {
  tabs: FloorTab[];
  /**
   * An id that matches no tab leaves the whole strip unselected.
   */
  activeId: string;
  /**
   * Also called when the selected tab is tapped again; nothing here filters that out.
   */
  onChange: (id: string) => void;
}

/**
 * Too many tabs scroll sideways instead of wrapping. The strip may shrink below its content
 * (minWidth 0, maxWidth 100%), while each tab refuses to shrink or break its label. Without the
 * first, a long strip would push its neighbours aside; without the second, labels would be
 * squeezed rather than scrolled. An empty list still draws the bordered pill, so the caller
 * decides whether to show a strip.
 */
export function FloorTabStrip({ tabs, activeId, onChange }: FloorTabStripProps) {
  const { isTouch } = useUiMode();
  return (
    <Box
      role="tablist"
      data-testid="floor-tab-strip"
      sx={{
        display: 'inline-flex',
        maxWidth: '100%',
        overflowX: 'auto',
        gap: `${isTouch ? 4 : 2}px`,
        p: '3px',
        borderRadius: 999,
        bgcolor: tk.surf,
        border: `1px solid ${tk.line}`,
        flexShrink: 1,
        minWidth: 0,
      }}
    >
      {tabs.map((tab) => {
        // One flag drives both aria-selected and the colours, so the state announced to assistive
        // technology matches the one on screen.
        const active = tab.id === activeId;
        return (
          <ButtonBase
            key={tab.id}
            role="tab"
            aria-selected={active}
            data-tab-id={tab.id}
            onClick={() => onChange(tab.id)}
            sx={{
              flexShrink: 0,
              whiteSpace: 'nowrap',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.75,
              px: isTouch ? 2 : 1.5,
              py: isTouch ? 1 : 0.5,
              borderRadius: 999,
              fontSize: isTouch ? 15 : 12.5,
              fontWeight: active ? 700 : 500,
              color: active ? tk.surf : tk.mute,
              bgcolor: active ? tk.ink : 'transparent',
            }}
          >
            <span>{tab.label}</span>
            <Box
              component="span"
              data-tab-count=""
              sx={{
                minWidth: isTouch ? 22 : 16,
                px: 0.5,
                textAlign: 'center',
                borderRadius: 999,
                fontVariantNumeric: 'tabular-nums',
                fontSize: isTouch ? 12.5 : 10.5,
                bgcolor: active ? 'rgba(255,255,255,0.16)' : tk.bgSoft,
                color: active ? tk.surf : (tab.accent ?? tk.mute),
              }}
            >
              {tab.count}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Both header buttons spread this first and add their own colours after it, so a key they repeat
 * replaces the one here. The const assertion on whiteSpace keeps the literal type; widened to
 * string, the spread object would no longer fit the sx prop.
 */
function pillSx(isTouch: boolean) {
  return {
    height: isTouch ? 44 : 36,
    px: isTouch ? 2.25 : 1.75,
    borderRadius: 999,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 1,
    fontSize: isTouch ? 15 : 13,
    fontWeight: 700,
    whiteSpace: 'nowrap' as const,
    transition: 'transform 120ms, background-color 120ms',
    '&:active': { transform: 'scale(0.97)' },
  };
}

export function QuickSaleButton({ onClick }: { onClick: () => void }) {
  // Passing the instance by hand ties the texts to appI18n, whichever i18n provider stands above
  // this component.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  return (
    <Tooltip title={t('addition.quickSale.hint')}>
      <ButtonBase
        onClick={onClick}
        sx={{
          ...pillSx(isTouch),
          bgcolor: tk.brand,
          color: tk.onFill,
          '&:hover': { bgcolor: tk.brandDark, transform: 'translateY(-2px)' },
        }}
      >
        <BoltIcon fontSize="small" />
        {t('addition.quickSale.label')}
      </ButtonBase>
    </Tooltip>
  );
}

/**
 * Checks no permission itself: the screen has to leave the button out where the drawer may not be
 * opened by hand.
 */
export function CashDrawerButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  return (
    <Tooltip title={t('addition.cashDrawer.hint')}>
      <ButtonBase
        onClick={onClick}
        sx={{
          ...pillSx(isTouch),
          bgcolor: tk.surf,
          color: tk.ink,
          border: `1px solid ${tk.line}`,
          '&:hover': { bgcolor: tk.ink, color: tk.surf },
        }}
      >
        <PointOfSaleIcon fontSize="small" />
        {t('addition.cashDrawer.label')}
      </ButtonBase>
    </Tooltip>
  );
}

/**
 * The value is drawn exactly as given, so units and formatting are the caller's job: an average of
 * 125 minutes has to arrive as "2h 5m". A missing or empty hint draws no third line.
 */
export function StatsTile({ label, value, hint }: { label: string; value: string | number; hint?: string }) {
  // Touch mode changes only the label and the hint, which grow from 11 to 13, with the label also
  // losing its capitals; the figure stays at 34 in both modes.
  const { isTouch } = useUiMode();
  return (
    <Box
      data-stats-tile=""
      sx={{
        bgcolor: tk.surf,
        borderRadius: `${tk.radius.lg}px`,
        boxShadow: tk.shadow.raised,
        p: 2,
        minWidth: 0,
      }}
    >
      <Box
        sx={{
          fontSize: isTouch ? 13 : 11,
          color: tk.mute,
          fontWeight: isTouch ? 500 : 700,
          textTransform: isTouch ? 'none' : 'uppercase',
        }}
      >
        {label}
      </Box>
      <Box
        sx={{
          fontSize: 34,
          fontWeight: 800,
          fontVariantNumeric: 'tabular-nums',
          color: tk.ink,
          lineHeight: 1.2,
        }}
      >
        {value}
      </Box>
      {hint ? <Box sx={{ fontSize: isTouch ? 13 : 11, color: tk.mute }}>{hint}</Box> : null}
    </Box>
  );
}

/**
 * The name is a real h3, so each floor can be reached as a heading. The counts go through the
 * translation as parameters: 1 open and 1 empty read "1 açık · 1 boş" in Turkish.
 */
export function FloorSectionHeader({
  name,
  openCount,
  emptyCount,
}: {
  name: string;
  openCount: number;
  emptyCount: number;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'baseline',
        gap: 1.5,
        borderBottom: `1px solid ${tk.line}`,
        pb: 1,
        mb: 1.5,
      }}
    >
      <Box component="h3" sx={{ m: 0, fontSize: 15, color: tk.ink }}>
        {name}
      </Box>
      <Box sx={{ color: tk.mute, fontSize: 13 }}>
        {t('addition.allFloors.counts', { open: openCount, empty: emptyCount })}
      </Box>
    </Box>
  );
}
