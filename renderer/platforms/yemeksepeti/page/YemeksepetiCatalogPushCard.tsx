// Sends the venue's catalogue to Yemeksepeti after its risks are acknowledged,
// and shows how the platform's newest import went.
import Dialog from '@mui/material/Dialog';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { usePermissions } from '../../../core/permissions';
import { designTokens as T } from '../../../ui/tokens';
import { KitButton, MarketplaceCard, MarketplaceCardHeader, MarketplaceNotice } from '../../kit';
import { QuelvoSpinner, TonePill } from '../../../ui/kit';
import { marketplaceErrorMessageKey } from '../../../core/marketplace/MarketplaceErrorCodes';
import { YemeksepetiIntegrationService } from '../YemeksepetiIntegrationService';
import type {
  YemeksepetiCatalogImport,
  YemeksepetiCatalogPushResult,
} from '../../../../contract/backend/platformsYemeksepeti';
import { CatalogIcon } from './yemeksepetiIcons';
import { CATALOG_RISKS, importTone, isImportRunning, turkishDateTime } from './yemeksepetiPageRules';

/**
 * Lets a permitted user push the catalogue and shows the outcome of the latest import. The push
 * button only opens a dialog; the request goes out from there once the risks have been ticked.
 * After a successful push the result is kept for its skipped products, the import history is read
 * again, and then the owner is told through onPushed. There is no automatic polling: while the
 * newest import is running, a button lets the user read the history again.
 */
export interface YemeksepetiCatalogPushCardProps {
  /**
   * Changes the pill and the explanatory text only; it does not block a push.
   */
  managed: boolean;
  /**
   * When true, the import history is not read and the push button is disabled.
   */
  chainCodeMissing: boolean;
  onPushed: () => void;
  /**
   * Defaults to the real service and can be replaced by another object of the same shape. A new
   * object identity causes the history to be read again.
   */
  service?: typeof YemeksepetiIntegrationService;
}

export function YemeksepetiCatalogPushCard({
  managed,
  chainCodeMissing,
  onPushed,
  service = YemeksepetiIntegrationService,
}: YemeksepetiCatalogPushCardProps) {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  const permissions = usePermissions();
  const mayManage = permissions.has('DeliveryPlatformManagement');
  // Both conditions are needed. If both fail, the hint under the button names the missing chain
  // code, not the permission.
  const allowed = mayManage && !chainCodeMissing;
  const [history, setHistory] = useState<YemeksepetiCatalogImport[]>([]);
  const [historyLoading, setHistoryLoading] = useState(false);
  const [open, setOpen] = useState(false);
  // Whether the risks are acknowledged. A successful push clears it, so the next push needs a new
  // tick.
  const [ticked, setTicked] = useState(false);
  const [pushing, setPushing] = useState(false);
  // The reply to the latest push made since the card was mounted. It is not part of the history,
  // so the skipped product names disappear when the card is mounted again.
  const [result, setResult] = useState<YemeksepetiCatalogPushResult | null>(null);

  // Failures end inside this function, so its promise does not reject. That lets confirm await it
  // without a failed reread being reported as a failed push. The callback keeps its identity while
  // the service stays the same, so the effect below does not run on every render.
  const readHistory = useCallback(async () => {
    setHistoryLoading(true);
    try {
      setHistory(await service.getCatalogImports());
    } catch {
      // the card keeps what it showed
    } finally {
      setHistoryLoading(false);
    }
  }, [service]);

  // Reads on mount, and again when a missing chain code becomes available.
  useEffect(() => {
    if (!chainCodeMissing) void readHistory();
  }, [chainCodeMissing, readHistory]);

  const confirm = async () => {
    // Repeats the condition that disables the confirm button, so the request itself also depends
    // on the tick and on no push being under way.
    if (!ticked || pushing) return;
    setPushing(true);
    try {
      const pushed = await service.pushCatalog();
      // Stored before the history is read, so the skipped products can appear without waiting for
      // that second request. A later push replaces them.
      setResult(pushed);
      setOpen(false);
      setTicked(false);
      showSuccess(t('yemeksepeti.catalog.pushSuccess'));
      // Awaited while pushing is still true, so the push button stays disabled until the reread
      // has finished. A slow history read therefore delays onPushed as well.
      await readHistory();
      onPushed();
    } catch (failure) {
      // A failed push skips the lines that close the dialog and clear the tick, so the user can
      // retry from where they were.
      showError(t(marketplaceErrorMessageKey(failure, 'yemeksepeti.catalog.pushError')));
    } finally {
      setPushing(false);
    }
  };

  // Takes the first entry as the newest, so it depends on the history arriving newest first. For
  // an empty history it is undefined, which isImportRunning has to accept.
  const newest = history[0];
  const running = isImportRunning(newest);
  // Falls back to an empty list both before any push and when the reply names no skipped products,
  // so the warning below only needs to test the length.
  const skipped = result?.skippedProductNames ?? [];

  return (
    <MarketplaceCard>
      <div data-catalog-card="" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <MarketplaceCardHeader
          icon={<CatalogIcon style={{ fontSize: 18 }} />}
          title={t('yemeksepeti.catalog.title')}
          subtitle={t('yemeksepeti.catalog.subtitle')}
          right={
            managed ? (
              <TonePill size="medium" tone="positive" label={t('yemeksepeti.catalog.managed')} />
            ) : null
          }
        />
        <div style={{ fontSize: 12, color: T.ink2 }}>
          {t(managed ? 'yemeksepeti.catalog.managedHint' : 'yemeksepeti.catalog.explain')}
        </div>
        {!newest && !historyLoading && !chainCodeMissing ? (
          <div style={{ fontSize: 12, color: T.mute }}>{t('yemeksepeti.catalog.noPush')}</div>
        ) : null}
        {newest ? (
          <div data-last-import={newest.status}>
            <div
              style={{
                fontSize: 10.5,
                fontWeight: 700,
                color: T.mute,
                textTransform: 'uppercase',
                letterSpacing: T.tracking.caps,
                marginBottom: 6,
              }}
            >
              {t('yemeksepeti.catalog.lastPushTitle')}
            </div>
            <div
              style={{
                padding: 10,
                borderRadius: T.radius.md,
                background: T.bgSoft,
                display: 'flex',
                flexDirection: 'column',
                gap: 6,
              }}
            >
              <TonePill
                size="medium"
                tone={importTone(newest.status)}
                label={t(`yemeksepeti.catalog.status.${newest.status}`, { defaultValue: newest.status })}
              />
              <div style={{ fontSize: 12, color: T.ink2 }}>
                {t('yemeksepeti.catalog.sentCounts', {
                  products: newest.productCount,
                  categories: newest.categoryCount,
                })}
              </div>
              <div style={{ fontSize: 11.5, color: T.mute }}>{turkishDateTime(newest.requestedAt)}</div>
            </div>
            {newest.message && newest.status !== 'Done' ? (
              <div
                data-import-message=""
                style={{ marginTop: 6, fontSize: 12, color: T.warn, whiteSpace: 'pre-line' }}
              >
                {newest.message}
              </div>
            ) : null}
            {running ? (
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
                <span data-pending-hint="" style={{ flex: 1, fontSize: 12, color: T.mute }}>
                  {t('yemeksepeti.catalog.pendingHint')}
                </span>
                <KitButton
                  data-action="refresh-imports"
                  disabled={historyLoading}
                  onClick={() => void readHistory()}
                >
                  {historyLoading ? <QuelvoSpinner size={12} /> : null}
                  {t('yemeksepeti.catalog.refresh')}
                </KitButton>
              </div>
            ) : null}
          </div>
        ) : null}
        {skipped.length > 0 ? (
          <MarketplaceNotice tone="warn">
            <strong>{t('yemeksepeti.catalog.skippedTitle')}</strong>
            <div>{t('yemeksepeti.catalog.skippedHint')}</div>
            <div data-skipped="">{skipped.join(', ')}</div>
          </MarketplaceNotice>
        ) : null}
        <KitButton
          full
          data-action="push-catalog"
          disabled={!allowed || pushing}
          onClick={() => setOpen(true)}
        >
          <CatalogIcon style={{ fontSize: 16 }} />
          {t('yemeksepeti.catalog.action')}
        </KitButton>
        {!allowed ? (
          <div data-push-hint="" style={{ textAlign: 'center', fontSize: 11.5, color: T.mute }}>
            {t(
              chainCodeMissing
                ? 'yemeksepeti.catalog.chainCodeMissing'
                : 'yemeksepeti.catalog.permissionRequired',
            )}
          </div>
        ) : null}
      </div>
      <Dialog
        open={open}
        onClose={() => {
          // Escape and clicks on the backdrop are ignored during a push. The dialog stays until
          // the request settles, which keeps a failed attempt and its tick in view.
          if (!pushing) setOpen(false);
        }}
        slotProps={{
          paper: { sx: { width: 520, maxWidth: '94vw', borderRadius: `${T.radius.xxl}px`, p: 0 } },
        }}
      >
        <div style={{ padding: 22, fontFamily: T.font, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ fontSize: 16, fontWeight: 700, color: T.ink }}>
            {t('yemeksepeti.catalog.dialogTitle')}
          </div>
          <div style={{ fontSize: 12.5, color: T.ink2 }}>{t('yemeksepeti.catalog.dialogIntro')}</div>
          <ul
            data-risks=""
            style={{
              margin: 0,
              paddingLeft: 18,
              fontSize: 12.5,
              color: T.ink2,
              display: 'flex',
              flexDirection: 'column',
              gap: 4,
            }}
          >
            {CATALOG_RISKS.map((risk) => (
              <li key={risk}>{t(`yemeksepeti.catalog.${risk}`)}</li>
            ))}
          </ul>
          <div style={{ fontSize: 12, color: T.mute }}>{t('yemeksepeti.catalog.notIncluded')}</div>
          <label style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 12.5, color: T.ink }}>
            <input
              type="checkbox"
              checked={ticked}
              disabled={pushing}
              onChange={(event) => setTicked(event.target.checked)}
            />
            {t('yemeksepeti.catalog.confirmLabel')}
          </label>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
            <KitButton disabled={pushing} onClick={() => setOpen(false)}>
              {t('common.cancel')}
            </KitButton>
            <KitButton
              kind="primary"
              data-action="confirm-push"
              disabled={!ticked || pushing}
              onClick={() => void confirm()}
            >
              {pushing ? (
                <QuelvoSpinner size={14} color={T.onFill} />
              ) : (
                <CatalogIcon style={{ fontSize: 16 }} />
              )}
              {t('yemeksepeti.catalog.confirm')}
            </KitButton>
          </div>
        </div>
      </Dialog>
    </MarketplaceCard>
  );
}
