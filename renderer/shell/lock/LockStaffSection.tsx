// The lock screen's grid side: the title, the staff search (for a large
// staff), the banner, and the grid or the loading, error, offline, empty and
// no-match states in its place.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { PosStaffMember } from '../../../contract/backend/posSignIn';
import { appI18n } from '../../core/i18n';
import {
  CloseIcon,
  CloudOffIcon,
  ErrorOutlineIcon,
  GroupsIcon,
  RefreshIcon,
  SearchIcon,
} from '../../ui/icons';
import { NoticeBox } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { lockButtonStyle } from './lockButtonStyle';
import { LockScreenPanel, StaffCard, StaffGridSkeleton } from './lockPanels';
import type { LockBanner } from './useLockSelection';
import type { LockLoadStatus } from './useLockStaffList';

/**
 * A controlled field: the text lives with the parent, and the clear button simply reports an empty
 * string. That button exists only while there is text, and the 40px side padding keeps typed text
 * clear of the two icons.
 */
function LockStaffSearch({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  return (
    <div style={{ position: 'relative', maxWidth: 420 }}>
      <SearchIcon
        style={{
          position: 'absolute',
          left: 12,
          top: '50%',
          transform: 'translateY(-50%)',
          fontSize: 18,
          color: T.mute,
        }}
      />
      <input
        type="search"
        aria-label={t('common.search')}
        placeholder={t('employeeSession.lockScreen.searchPlaceholder')}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: isTouch ? 52 : 40,
          padding: '0 40px',
          borderRadius: T.radius.pill,
          border: `1px solid ${T.line2}`,
          fontFamily: T.font,
          fontSize: isTouch ? 16 : 14,
        }}
      />
      {value ? (
        <button
          type="button"
          aria-label={t('common.clear')}
          onClick={() => onChange('')}
          style={{
            position: 'absolute',
            right: 8,
            top: '50%',
            transform: 'translateY(-50%)',
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            color: T.mute,
          }}
        >
          <CloseIcon style={{ fontSize: 18 }} />
        </button>
      ) : null}
    </div>
  );
}

interface StaffContentProps {
  isOffline: boolean;
  status: LockLoadStatus;
  /**
   * The whole list, while `shown` is what the search left of it. Both are needed to tell a venue
   * without staff from a search without matches.
   */
  staff: readonly PosStaffMember[];
  shown: readonly PosStaffMember[];
  /**
   * A CSS `grid-template-columns` value. The skeleton and the real grid both use it, so the
   * columns do not shift when the list arrives.
   */
  columns: string;
  /**
   * Passed on to each card, which works out its lock from it; a card whose lock has run out opens
   * once a later time comes in.
   */
  nowMs: number;
  locale: string;
  /**
   * Serves as the action of the offline and empty panels; the error panel offers a retry instead.
   */
  venueModeButton: ReactNode;
  onRetry: () => void;
  onSelect: (member: PosStaffMember) => void;
}

/**
 * Picks exactly one view through early returns, so their order is the priority: offline, loading,
 * error, no staff, no matches, then the grid. For example, with `isOffline` true, an error status
 * and five members loaded, only the offline panel shows.
 */
function LockStaffContent({
  isOffline,
  status,
  staff,
  shown,
  columns,
  nowMs,
  locale,
  venueModeButton,
  onRetry,
  onSelect,
}: StaffContentProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Comes first, so going offline hides even a list that has already loaded.
  if (isOffline) {
    return (
      <LockScreenPanel
        tone="warn"
        Icon={CloudOffIcon}
        title={t('employeeSession.lockScreen.offlineTitle')}
        actions={venueModeButton}
      >
        <p style={{ margin: 0 }}>{t('employeeSession.lockScreen.offlineBody')}</p>
        <p style={{ margin: '8px 0 0' }}>{t('employeeSession.lockScreen.offlineVenueHint')}</p>
      </LockScreenPanel>
    );
  }
  // Looks at the status alone: a loading status replaces the grid even when `staff` already holds
  // members.
  if (status.kind === 'loading') return <StaffGridSkeleton columns={columns} />;
  // The title is translated here, but `status.message` is shown as it comes, so it must already be
  // text fit for the user.
  if (status.kind === 'error') {
    return (
      <LockScreenPanel
        tone="danger"
        Icon={ErrorOutlineIcon}
        title={t('employeeSession.lockScreen.loadErrorTitle')}
        actions={
          <button type="button" onClick={onRetry} style={lockButtonStyle(isTouch, true)}>
            <RefreshIcon style={{ fontSize: 18 }} />
            {t('common.retry')}
          </button>
        }
      >
        {status.message}
      </LockScreenPanel>
    );
  }
  // Has to come before the check on `shown`: with no staff at all the filtered list is empty too,
  // and the user would read about a search that found nothing.
  if (staff.length === 0) {
    return (
      <LockScreenPanel
        tone="brand"
        Icon={GroupsIcon}
        title={t('employeeSession.lockScreen.emptyTitle')}
        actions={venueModeButton}
      >
        {t('employeeSession.lockScreen.emptyBody')}
      </LockScreenPanel>
    );
  }
  if (shown.length === 0)
    return <p style={{ fontStyle: 'italic', color: T.mute }}>{t('employeeSession.lockScreen.noMatches')}</p>;
  // The key is the employee id rather than the position, so a card keeps its own state, such as a
  // photo that failed to load, when the search removes its neighbours. Ids must be unique within
  // the list.
  return (
    <div data-testid="staff-grid" style={{ display: 'grid', gridTemplateColumns: columns, gap: 14 }}>
      {shown.map((member) => (
        <StaffCard
          key={member.employeeId}
          member={member}
          nowMs={nowMs}
          locale={locale}
          onSelect={onSelect}
        />
      ))}
    </div>
  );
}

/**
 * Extends the content's props, so the parent hands over one flat set for both layers.
 */
export interface LockStaffSectionProps extends StaffContentProps {
  /**
   * The caller decides this; the section does not count the staff itself.
   */
  showSearch: boolean;
  search: string;
  onSearch: (value: string) => void;
  banner: LockBanner | null;
  onDismissBanner: () => void;
}

/**
 * Takes out the props it uses itself and passes the rest on as `content`, so a field added to
 * StaffContentProps reaches LockStaffContent without a change here. The title, the search box and
 * the banner sit outside the switched content and can stay visible in each of its states,
 * including offline and error.
 */
export function LockStaffSection({
  showSearch,
  search,
  onSearch,
  banner,
  onDismissBanner,
  ...content
}: LockStaffSectionProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 14, flex: 1 }}>
      <div>
        <h1 style={{ margin: 0, fontSize: isTouch ? 26 : 22, color: T.ink }}>
          {t('employeeSession.lockScreen.title')}
        </h1>
        <p style={{ margin: '4px 0 0', color: T.mute, fontSize: isTouch ? 15 : 13 }}>
          {t('employeeSession.lockScreen.subtitle')}
        </p>
      </div>
      {showSearch ? <LockStaffSearch value={search} onChange={onSearch} /> : null}
      {banner ? (
        <NoticeBox tone={banner.tone} onDismiss={onDismissBanner}>
          {banner.text}
        </NoticeBox>
      ) : null}
      <LockStaffContent {...content} />
    </section>
  );
}
