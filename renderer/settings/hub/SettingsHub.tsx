// The settings page: the rail of sections beside the chosen section. Each
// section has its own address, so other screens link straight into one.
import { useCallback, useMemo } from 'react';
import { Navigate, useNavigate, useParams } from 'react-router';
import { usePermissions } from '../../core/permissions';
import { useEmployeeSession } from '../../shell/sessions';
import { settingsSectionForVenueTab, settingsSectionPath } from '../../shell/settingsSections';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { SectionDraftsProvider } from '../sectionDrafts';
import { chooseSection, visibleSections } from './hubRules';
import { SettingsRail } from './SettingsRail';
import { SectionSpinner, SettingsSectionContent } from './SettingsSectionContent';
import { useAnnouncementFeed, type AnnouncementFeed } from './useAnnouncementFeed';
import { useHiddenOrdersAvailability } from './useHiddenOrdersAvailability';
import { useOnlinePaymentWarnings } from './useOnlinePaymentWarnings';
import { HUB_NARROW_WIDTH, useWindowSize } from './useWindowSize';

/**
 * A single shared object, so employee mode hands down the same reference on every render.
 */
const NO_WARNINGS: Readonly<Record<string, string>> = {};

/**
 * Splits by mode into two components because hooks cannot be called conditionally: the warning and
 * hidden-orders hooks sit in VenueModeSettingsHub, which employee mode never mounts, so they do
 * not run there. The feed is read above the split because both modes pass it on.
 */
export function SettingsHub() {
  const { mode } = useEmployeeSession();
  const feed = useAnnouncementFeed();
  if (mode === 'employee')
    return <SettingsHubFrame warnings={NO_WARNINGS} ordersAvailable={false} feed={feed} />;
  return <VenueModeSettingsHub feed={feed} />;
}

export function VenueModeSettingsHub({ feed }: { feed: AnnouncementFeed }) {
  const warnings = useOnlinePaymentWarnings();
  const ordersAvailable = useHiddenOrdersAvailability();
  return <SettingsHubFrame warnings={warnings} ordersAvailable={ordersAvailable} feed={feed} />;
}

export interface SettingsHubFrameProps {
  warnings: Readonly<Record<string, string>>;
  /**
   * Null is a third state besides yes and no. It goes unchanged to visibleSections and
   * chooseSection, so turning it into false on the way would make an open question look like a
   * settled no.
   */
  ordersAvailable: boolean | null;
  feed: AnnouncementFeed;
}

/**
 * Filters the sections first, then resolves the address against that filtered list. The result is
 * a redirect, an active section, or neither, in which case the rail still shows and a spinner
 * takes the place of the content.
 */
export function SettingsHubFrame({ warnings, ordersAvailable, feed }: SettingsHubFrameProps) {
  const { section: requested } = useParams();
  const navigate = useNavigate();
  const { mode } = useEmployeeSession();
  const { has } = usePermissions();
  const { isTouch } = useUiMode();
  const { width } = useWindowSize();
  const narrow = width < HUB_NARROW_WIDTH;

  // Keeps the array's identity while its inputs are unchanged, so a new unseen count or a window
  // resize does not make the rail repeat its search.
  const sections = useMemo(
    () => visibleSections({ ordersAvailable, employeeMode: mode === 'employee', has }),
    [ordersAvailable, mode, has],
  );
  const choice = chooseSection(requested, sections, ordersAvailable);
  // Keyed by section id like the warnings; a section without an entry counts as 0 in the rail.
  const badges = useMemo(() => ({ 'whats-new': feed.unseenCount }), [feed.unseenCount]);
  const open = useCallback((id: string) => navigate(settingsSectionPath(id)), [navigate]);
  // Takes a venue tab name rather than a section id, so it has to be mapped to its section before
  // a path can be built.
  const openTab = useCallback(
    (tab: string) => navigate(settingsSectionPath(settingsSectionForVenueTab(tab))),
    [navigate],
  );

  // Stays below all the hooks, since returning earlier would change how many run between renders.
  // With replace, the rejected address leaves no history entry; otherwise Back would return to it
  // and be redirected again.
  if (choice.kind === 'redirect') return <Navigate to={choice.path} replace />;
  // Null while the choice is still open, so the rail marks nothing as current; data-section then
  // falls back to the requested address segment, or to an empty string when there is none.
  const activeId = choice.kind === 'active' ? choice.section.id : null;

  const rail = (
    <SettingsRail
      sections={sections}
      activeId={activeId}
      warnings={warnings}
      badges={badges}
      onSelect={open}
      horizontal={narrow}
    />
  );
  const content =
    choice.kind === 'active' ? (
      <SettingsSectionContent
        section={choice.section}
        onOpenSection={open}
        onOpenTab={openTab}
        announcements={feed}
      />
    ) : (
      <SectionSpinner />
    );

  // The sections' unsaved edits are kept here, so choosing another section does not lose them.
  return (
    <SectionDraftsProvider>
      <section
        data-page="SettingsHub"
        data-section={activeId ?? requested ?? ''}
        style={{
          display: 'flex',
          flexDirection: narrow ? 'column' : 'row',
          height: '100%',
          minHeight: 0,
          fontFamily: T.font,
        }}
      >
        <div
          style={
            narrow
              ? { padding: '12px 16px 0', flexShrink: 0 }
              : {
                  width: isTouch ? 272 : 240,
                  flexShrink: 0,
                  overflowY: 'auto',
                  padding: '16px 8px',
                  borderRight: `1px solid ${T.line}`,
                  boxSizing: 'border-box',
                }
          }
        >
          {rail}
        </div>
        <div
          data-testid="settings-content"
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: 0,
            overflowY: 'auto',
            padding: narrow ? 16 : 24,
            boxSizing: 'border-box',
          }}
        >
          {content}
        </div>
      </section>
    </SectionDraftsProvider>
  );
}

export default SettingsHub;
