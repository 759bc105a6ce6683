// The smaller pieces of the menu tab: the period switch, the tools menu, the
// figure tiles, the status card and the way into the studio.
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import {
  BadgePercent,
  ChefHat,
  ChevronDown,
  ChevronRight,
  FileText,
  FolderTree,
  Languages,
  Layers,
  ListChecks,
  Network,
  Palette,
  QrCode,
  Sparkles,
  Tags,
  type LucideIcon,
} from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { secondaryButtonStyle, StatTile } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { MenuVideoCard } from '../videos';
import type { MenuVideo } from '../../../contract/backend/menuVideos';
import { MenuPanelCard, SectionCaption } from './MenuPanels';
import {
  MENU_PERIODS,
  type MenuKpiTile,
  type MenuStatusChip,
  type MenuTool,
  type MenuToolKey,
} from './menuTabRules';

/**
 * Holds no choice of its own: the pressed button follows the days it is given, and a value outside
 * MENU_PERIODS would leave none pressed. Pressing the current period still calls onChange, and the
 * page ignores the repeat.
 */
export function MenuPeriodSwitch({ days, onChange }: { days: number; onChange: (days: number) => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div
      role="group"
      aria-label={t('menuTab.period.label')}
      data-period-switch=""
      style={{
        display: 'inline-flex',
        padding: 3,
        gap: 2,
        borderRadius: T.radius.pill,
        border: `1px solid ${T.line2}`,
        background: T.surf,
      }}
    >
      {MENU_PERIODS.map((period) => {
        const chosen = period === days;
        return (
          <button
            key={period}
            type="button"
            aria-pressed={chosen}
            data-period={period}
            onClick={() => onChange(period)}
            style={{
              height: 26,
              padding: '0 12px',
              border: 'none',
              borderRadius: T.radius.pill,
              cursor: 'pointer',
              fontFamily: T.font,
              fontSize: 12,
              fontWeight: 600,
              background: chosen ? T.ink : 'transparent',
              color: chosen ? T.surf : T.ink2,
            }}
          >
            {t('menuTab.period.days', { count: period })}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The record type demands an icon for every tool key, so adding a key without one fails to
 * compile.
 */
const TOOL_ICONS: Readonly<Record<MenuToolKey, LucideIcon>> = {
  products: ListChecks,
  categories: FolderTree,
  qrOrder: QrCode,
  bulkEdit: Layers,
  priceChanges: BadgePercent,
  preparation: ChefHat,
  translations: Languages,
  theme: Palette,
  sharedMenus: Network,
  descriptions: FileText,
  labels: Tags,
};

export function MenuToolsMenu({
  tools,
  onChoose,
}: {
  /**
   * Assistant tools are expected together at the end of the list, because only one divider is
   * drawn, in front of the first of them.
   */
  tools: MenuTool[];
  /**
   * Called once the menu has been told to close. The whole tool is passed, so the caller can
   * decide between its path and its key.
   */
  onChoose: (tool: MenuTool) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Serves as both the open flag and the position: the button that was clicked while the menu is
  // open, null while it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Is -1 when there is no assistant tool, which matches no index below, so no divider is drawn.
  const firstAssistant = tools.findIndex((tool) => tool.assistant);
  return (
    <>
      <button
        type="button"
        data-action="tools"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        style={secondaryButtonStyle}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        {t('menuTab.tools.button')}
        <ChevronDown size={14} aria-hidden />
      </button>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { style: { marginTop: 6, minWidth: 240, borderRadius: 12 } } }}
      >
        {tools.flatMap((tool, at) => {
          const Icon = TOOL_ICONS[tool.key];
          const item = (
            <MenuItem
              key={tool.key}
              data-tool={tool.key}
              onClick={() => {
                // Closes before handing over, since the choice may leave the page or open a
                // dialog, and the menu should not stay open over it.
                setAnchor(null);
                onChoose(tool);
              }}
              style={{ gap: 10, fontFamily: T.font, fontSize: 13, color: T.ink }}
            >
              <Icon size={16} color={tool.assistant ? T.brand : T.mute} aria-hidden />
              {t(`menuTab.tools.${tool.key}`)}
            </MenuItem>
          );
          // With assistant tools at positions 3 and 4, position 3 yields the divider and its item,
          // and 4 only its item. At position 0 there is nothing above to separate. An array is
          // returned instead of a fragment because Material UI's Menu works on its direct children
          // and does not accept fragments.
          return at === firstAssistant && at > 0
            ? [
                <div
                  key="divider"
                  role="separator"
                  style={{ height: 1, margin: '4px 0', background: T.line }}
                />,
                item,
              ]
            : [item];
        })}
      </Menu>
    </>
  );
}

/**
 * Draws whatever tiles it is given, in that order; which figures appear is settled by the caller.
 * The data-warn attribute is an empty text when set and left out otherwise, so its presence is
 * what counts. The wrapper is a flex box so that the tiles in a row stretch to the same height.
 */
export function MenuKpiTiles({ tiles }: { tiles: MenuKpiTile[] }) {
  return (
    <div
      data-kpi-tiles=""
      style={{ display: 'grid', gap: 12, gridTemplateColumns: 'repeat(auto-fit, minmax(170px, 1fr))' }}
    >
      {tiles.map((tile) => (
        <div
          key={tile.key}
          data-kpi={tile.key}
          data-warn={tile.warn ? '' : undefined}
          style={{ display: 'flex' }}
        >
          <StatTile label={tile.label} value={tile.value} accent={tile.warn ? T.warn : undefined} />
        </div>
      ))}
    </div>
  );
}

/**
 * Looked up by a chip's tone. A new tone needs an entry here, or the chip would have no colours to
 * read when it renders.
 */
const CHIP_TONES = {
  ok: { fg: T.ok, bg: T.okTint },
  warn: { fg: T.warn, bg: T.warnTint },
  neutral: { fg: T.ink2, bg: T.bgSoft },
} as const;

/**
 * The card keeps no copy of these. Chips are worked out by the page on each render, and changes
 * are reported back through the two callbacks.
 */
export interface MenuStatusCardProps {
  chips: MenuStatusChip[];
  onChip: (chip: MenuStatusChip) => void;
  /**
   * Null when the venue has no intro video. It is handed to the video card as its starting value.
   */
  introVideo: MenuVideo | null;
  canEditVideo: boolean;
  /**
   * The page answers this with a quiet re-read of the overview, which also refreshes the chips and
   * the health panel.
   */
  onVideoChange: () => void;
}

/**
 * Joins two things in one panel: the chips about the QR menu and, below the line, the venue's own
 * video. A chip without an action is a disabled button with a plain cursor, so it still shows its
 * state but cannot be pressed. The swatch is drawn only for chips that carry a colour.
 */
export function MenuStatusCard({
  chips,
  onChip,
  introVideo,
  canEditVideo,
  onVideoChange,
}: MenuStatusCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <MenuPanelCard title={t('menuTab.chips.title')} fill>
      <div data-status-chips="" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {chips.map((chip) => {
          // The tone sets only text and background colour; whether the chip can be pressed depends
          // on its action, so a warning chip may well be disabled.
          const tone = CHIP_TONES[chip.tone];
          return (
            <button
              key={chip.key}
              type="button"
              data-chip={chip.key}
              data-tone={chip.tone}
              disabled={!chip.action}
              onClick={() => onChip(chip)}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 6,
                height: 26,
                padding: '0 10px',
                border: 'none',
                borderRadius: T.radius.pill,
                fontFamily: T.font,
                fontSize: 12,
                fontWeight: 600,
                color: tone.fg,
                background: tone.bg,
                cursor: chip.action ? 'pointer' : 'default',
              }}
            >
              {chip.swatch ? (
                <span
                  aria-hidden
                  data-swatch={chip.swatch}
                  style={{
                    width: 10,
                    height: 10,
                    borderRadius: 999,
                    background: chip.swatch,
                    border: `1px solid ${T.line2}`,
                  }}
                />
              ) : null}
              {chip.label}
            </button>
          );
        })}
      </div>
      <div style={{ height: 1, background: T.line, margin: '4px 0' }} />
      <SectionCaption>{t('menuVideos.placeTitle')}</SectionCaption>
      <MenuVideoCard
        subject={{ kind: 'place' }}
        initialVideo={introVideo}
        canEdit={canEditVideo}
        compact
        onVideoChange={onVideoChange}
      />
    </MenuPanelCard>
  );
}

/**
 * The whole card is a single button, so its parts are spans, as block elements are not valid
 * inside a button. The pill at the right only looks like a button and has no handler of its own.
 * Hover and press effects cannot be written as inline styles, so the card's own look sits in the
 * style element, where the hover rules can override it. The page decides whether the card is
 * offered at all.
 */
export function StudioLinkCard({ onOpen }: { onOpen: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <button type="button" className="menu-studio-link" data-studio-link="" onClick={onOpen}>
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: 12,
          background: T.brandTint,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <Sparkles size={20} color={T.brand} aria-hidden />
      </span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <span style={{ display: 'block', fontSize: 14, fontWeight: 700, color: T.ink }}>
          {t('menuTab.studio.title')}
        </span>
        <span style={{ display: 'block', marginTop: 2, fontSize: 12, color: T.mute }}>
          {t('menuTab.studio.linkSubtitle')}
        </span>
      </span>
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          height: 28,
          padding: '0 12px',
          borderRadius: T.radius.pill,
          background: T.brand,
          color: T.onFill,
          fontSize: 12,
          fontWeight: 600,
          flexShrink: 0,
        }}
      >
        {t('menuTab.studio.openTab')}
        <ChevronRight size={14} aria-hidden />
      </span>
      <style>{`
        .menu-studio-link { display: flex; align-items: center; gap: 14px; width: 100%; padding: 14px 16px; border-radius: ${T.radius.xl}px;
          border: 1px solid ${T.line}; background: ${T.surf}; box-shadow: ${T.shadow.card}; cursor: pointer; font-family: ${T.font};
          transition: transform 0.15s ${T.ease}, box-shadow 0.15s ${T.ease}, border-color 0.15s ${T.ease}; }
        .menu-studio-link:hover { transform: translateY(-1px); box-shadow: ${T.shadow.raised}; border-color: ${T.brand}; }
        .menu-studio-link:active { transform: scale(0.99); }
      `}</style>
    </button>
  );
}
