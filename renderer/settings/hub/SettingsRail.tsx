// The hub's list of sections: a searchable column with group captions, or
// one row of chips on a narrow window.
import Tooltip from '@mui/material/Tooltip';
import { AlertTriangle, Search } from 'lucide-react';
import { useMemo, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import {
  SETTINGS_GROUPS,
  settingsGroupTitleKey,
  settingsSectionDescriptionKey,
  settingsSectionTitleKey,
  type SettingsSection,
} from '../../shell/settingsSections';
import { badgeLabel, matchingSections } from './hubRules';

/**
 * The three lookups by id (activeId, warnings, badges) are independent of each other, so one
 * section can be active, carry a warning and show a badge at the same time.
 */
export interface SettingsRailProps {
  sections: readonly SettingsSection[];
  activeId: string | null;
  /**
   * Maps section id to the full warning text, which serves as both the tooltip and the accessible
   * name of the icon; an absent id means no icon.
   */
  warnings: Readonly<Record<string, string>>;
  badges: Readonly<Record<string, number>>;
  onSelect: (id: string) => void;
  horizontal?: boolean;
}

/**
 * Both forms build their buttons with the same item function, so warnings and badges look alike in
 * each. They differ in their source: the column lists the search matches by group, the chip row
 * lists every section it was given.
 */
export function SettingsRail({
  sections,
  activeId,
  warnings,
  badges,
  onSelect,
  horizontal = false,
}: SettingsRailProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Held above the choice of form, so it outlives a switch between them. With "bank" typed,
  // narrowing the window shows all the chips, and widening it again brings back the filtered
  // column.
  const [query, setQuery] = useState('');
  // Searches the translated title and description, not the ids, so t belongs in the dependencies:
  // after a language change the same query must be matched against the new texts. A word found
  // only in a description still lists its section, as "IBAN" does for bank.
  const matches = useMemo(
    () =>
      matchingSections(sections, query, (s) => ({
        title: t(settingsSectionTitleKey(s.id)),
        description: t(settingsSectionDescriptionKey(s.id)),
      })),
    [sections, query, t],
  );

  // Looks up each section's warning and badge by its id, and sets the key here because both forms
  // pass this function straight to map. The height is 46 in touch mode and 36 otherwise, for chips
  // as well as rows.
  const item = (section: SettingsSection) => (
    <RailItem
      key={section.id}
      section={section}
      active={section.id === activeId}
      warning={warnings[section.id]}
      badge={badges[section.id] ?? 0}
      chip={horizontal}
      height={isTouch ? 46 : 36}
      onSelect={onSelect}
    />
  );

  // Branches only after the hooks above, so changing the form keeps their order. It maps sections
  // rather than matches because this form has no search box: a leftover query would hide chips
  // with no way to clear it.
  if (horizontal) {
    return (
      <nav
        data-testid="settings-rail"
        data-form="horizontal"
        aria-label={t('settingsHub.title')}
        style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '4px 2px 8px', fontFamily: T.font }}
      >
        {sections.map(item)}
      </nav>
    );
  }

  // Enter opens the first entry of matches without moving focus to the list. When nothing matches,
  // the key is still consumed but no section is opened, so the address stays as it was.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (matches[0]) onSelect(matches[0].id);
  };

  return (
    <nav
      data-testid="settings-rail"
      data-form="vertical"
      aria-label={t('settingsHub.title')}
      style={{ display: 'flex', flexDirection: 'column', gap: 4, fontFamily: T.font }}
    >
      <div style={{ fontSize: 18, fontWeight: 700, color: T.ink, padding: '4px 8px 8px' }}>
        {t('settingsHub.title')}
      </div>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          border: `1px solid ${T.line}`,
          borderRadius: T.radius.md,
          padding: '0 10px',
          background: T.surf,
          height: 36,
          margin: '0 4px 8px',
        }}
      >
        <Search size={15} color={T.mute} aria-hidden />
        <input
          type="search"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          onKeyDown={onKeyDown}
          placeholder={t('settingsHub.searchPlaceholder')}
          aria-label={t('settingsHub.searchPlaceholder')}
          style={{
            border: 'none',
            outline: 'none',
            background: 'transparent',
            flex: 1,
            minWidth: 0,
            fontSize: 13,
            color: T.ink,
            fontFamily: T.font,
          }}
        />
      </label>
      {matches.length === 0 ? (
        <div style={{ fontSize: 12.5, color: T.mute, padding: '4px 10px' }}>{t('settingsHub.noMatches')}</div>
      ) : null}
      {SETTINGS_GROUPS.map((group) => {
        // SETTINGS_GROUPS fixes the order of the groups, while the sections inside one keep their
        // order from matches. A group left empty by the search disappears together with its
        // caption, so a query that matches only bank leaves a single group on screen.
        const inGroup = matches.filter((s) => s.group === group);
        if (inGroup.length === 0) return null;
        return (
          <div
            key={group}
            role="group"
            aria-label={t(settingsGroupTitleKey(group))}
            style={{ display: 'flex', flexDirection: 'column', gap: 2, marginBottom: 8 }}
          >
            <div
              style={{
                fontSize: 11,
                fontWeight: 700,
                letterSpacing: '0.06em',
                color: T.mute,
                padding: '6px 10px 2px',
                textTransform: 'uppercase',
              }}
            >
              {t(settingsGroupTitleKey(group))}
            </div>
            {inGroup.map(item)}
          </div>
        );
      })}
    </nav>
  );
}

interface RailItemProps {
  section: SettingsSection;
  active: boolean;
  /**
   * Undefined, or an empty text, leaves the icon out.
   */
  warning: string | undefined;
  badge: number;
  chip: boolean;
  height: number;
  onSelect: (id: string) => void;
}

/**
 * Draws one section as a row or a chip and reports a click by its id; it keeps no state, so what
 * is highlighted follows activeId from the parent and changes only once the address has.
 */
function RailItem({ section, active, warning, badge, chip, height, onSelect }: RailItemProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const Icon = section.icon;
  // The visible text comes from badgeLabel, and an empty result means no badge at all. The
  // accessible name is built from the raw count instead, so 3 unseen entries are read out as "3
  // new".
  const badgeText = badgeLabel(badge);
  let extra: ReactNode = null;
  if (badgeText) {
    extra = (
      <span
        aria-label={t('settingsHub.unseenBadge', { count: badge })}
        data-badge={badgeText}
        style={{
          minWidth: 20,
          height: 18,
          padding: '0 6px',
          borderRadius: 9,
          background: T.brand,
          color: T.onFill,
          fontSize: 11,
          fontWeight: 700,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        {badgeText}
      </span>
    );
  }
  // An inactive button gets no aria-current attribute, so a search for the current page finds at
  // most the active one. Being active outranks the form when the background is chosen: brandSoft
  // if active, otherwise surf for a chip and transparent for a row. The button does not shrink, so
  // a long row of chips scrolls sideways instead of squeezing its labels.
  return (
    <button
      type="button"
      data-section-id={section.id}
      aria-current={active ? 'page' : undefined}
      onClick={() => onSelect(section.id)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        height,
        flexShrink: 0,
        padding: chip ? '0 12px' : '0 10px',
        border: chip ? `1px solid ${active ? T.brandLine : T.line}` : 'none',
        borderRadius: chip ? T.radius.pill : T.radius.sm,
        background: active ? T.brandSoft : chip ? T.surf : 'transparent',
        color: active ? T.brand : T.ink2,
        fontWeight: active ? 600 : 500,
        fontSize: 13,
        fontFamily: T.font,
        cursor: 'pointer',
        textAlign: 'left',
        whiteSpace: 'nowrap',
      }}
    >
      <Icon size={16} aria-hidden style={{ flexShrink: 0 }} />
      <span style={{ flex: chip ? undefined : 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {t(settingsSectionTitleKey(section.id))}
      </span>
      {extra}
      {warning ? (
        <Tooltip title={warning}>
          <span
            role="img"
            aria-label={warning}
            data-warning=""
            style={{ display: 'inline-flex', color: T.warn }}
          >
            <AlertTriangle size={15} aria-hidden />
          </span>
        </Tooltip>
      ) : null}
    </button>
  );
}
