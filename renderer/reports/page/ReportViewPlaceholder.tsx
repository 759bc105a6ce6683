// A report view that is not built yet: named, with the way back.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { ChevronLeftIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';

/**
 * Raises each lowercase letter that follows a hyphen and drops the hyphen: 'menu-card' becomes
 * 'menuCard'. A hyphen before a digit or a capital stays.
 */
const camel = (id: string) => id.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/**
 * Two ids have texts outside the common pattern and must be caught first. Any other id goes
 * through `camel`, so 'menu-card' looks up 'reports.main.reports.menuCard.title'.
 */
function titleKey(view: string): string {
  if (view === 'scheduled-reports') return 'reports.main.scheduledReports';
  if (view === 'insights') return 'reports.main.insights';
  return `reports.main.reports.${camel(view)}.title`;
}

/**
 * Shows the title, a back button and a coming-soon line. `data-report-view` keeps the id as
 * received, not its camel-case form, and leaving is up to the parent through `onBack`.
 */
export function ReportViewPlaceholder({
  view,
  onBack,
}: {
  view: string;
  insightId?: string | null;
  onBack: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div data-report-view={view} style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <button
          type="button"
          onClick={onBack}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            height: 32,
            padding: '0 12px 0 8px',
            borderRadius: T.radius.pill,
            border: `1px solid ${T.line2}`,
            background: T.surf,
            color: T.ink,
            fontSize: 12.5,
            fontWeight: 600,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          <ChevronLeftIcon sx={{ fontSize: 18 }} />
          {t('common.back')}
        </button>
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: T.ink }}>{t(titleKey(view))}</h1>
      </div>
      <p style={{ margin: 0, fontSize: 13, color: T.mute }}>{t('reports.main.comingSoon')}</p>
    </div>
  );
}
