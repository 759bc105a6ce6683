// The header of the Yemeksepeti and Trendyol GO integration pages with their
// texts named by the platform's prefix (`<texts>.title`, `<texts>.tabs.<id>`…),
// and the Refresh button every platform page's header shows.
import { useTranslation } from 'react-i18next';
import { RefreshIcon } from '../../ui/icons';
import { QuelvoSpinner } from '../../ui/kit';
import { KitButton } from './KitButton';
import { MarketplacePageHeader } from './MarketplacePageHeader';

export function PageRefreshButton({
  busy,
  label,
  onRefresh,
}: {
  busy: boolean;
  label: string;
  onRefresh: () => void;
}) {
  return (
    <KitButton data-action="refresh" disabled={busy} onClick={onRefresh}>
      {busy ? <QuelvoSpinner size={14} /> : <RefreshIcon style={{ fontSize: 16 }} />}
      {label}
    </KitButton>
  );
}

export function PlatformIntegrationHeader<Tab extends string>({
  texts,
  configured,
  active,
  tabs,
  activeTab,
  onTabChange,
  refresh,
}: {
  /** `yemeksepeti` or `trendyolGo`. */
  texts: string;
  configured: boolean;
  active: boolean;
  tabs: readonly Tab[];
  activeTab: Tab;
  onTabChange: (tab: Tab) => void;
  /** The Refresh button when the shown tab has something to read again. */
  refresh: { busy: boolean; onRefresh: () => void } | null;
}) {
  const { t } = useTranslation();
  return (
    <MarketplacePageHeader
      title={t(`${texts}.title`)}
      subtitle={t(configured ? `${texts}.subtitle.configured` : `${texts}.subtitle.notConfigured`)}
      connected={configured && active}
      statusLabel={t(configured ? `${texts}.setup.active` : `${texts}.status.notConfigured`)}
      tabs={tabs.map((id) => ({ id, label: t(`${texts}.tabs.${id}`) }))}
      activeTab={activeTab}
      onTabChange={(id) => onTabChange(id as Tab)}
      tabsEnabled={configured}
      actions={
        refresh ? (
          <PageRefreshButton busy={refresh.busy} label={t('common.refresh')} onRefresh={refresh.onRefresh} />
        ) : null
      }
    />
  );
}
