// The page of one supplier: its header with the way back and the edit
// dialog. The key figures, information card and statement grow here.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { appI18n } from '../../core/i18n';
import { usePreAccountingPermissions } from '../../core/permissions';
import { ArrowBackIcon, EditIcon } from '../../ui/icons';
import { EmptyState, InlineSkeleton, PageHeader, TonePill, secondaryButtonStyle, withDisabledStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { PreAccountingAccessGuard } from '../shared/PreAccountingAccessGuard';
import { usePreAccountingNotify } from '../shared/usePreAccountingNotify';
import { SupplierFormDialog } from './SupplierFormDialog';
import { SupplierService } from './SupplierService';
import type { Supplier } from './types';

const SUPPLIERS_PATH = '/pre-accounting/suppliers';

function SupplierDetailContent() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { supplierId } = useParams();
  const { canManage } = usePreAccountingPermissions();
  const { notifyError } = usePreAccountingNotify();
  const [detail, setDetail] = useState<Supplier | null>(null);
  const [loading, setLoading] = useState(true);
  const [editing, setEditing] = useState(false);
  const [reloads, setReloads] = useState(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!supplierId) {
      setLoading(false);
      return;
    }
    let current = true;
    setLoading(true);
    SupplierService.getDetail(supplierId)
      .then((found) => {
        if (current && alive.current) setDetail(found);
      })
      .catch((failure: unknown) => {
        if (current && alive.current) notifyError(failure, 'preAccounting.suppliers.loadFailed');
      })
      .finally(() => {
        if (current && alive.current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [supplierId, reloads, notifyError]);

  const back = () => void navigate(SUPPLIERS_PATH);
  if (!loading && !detail)
    return (
      <div data-page="SupplierDetailPage" style={{ height: '100%' }}>
        <EmptyState
          title={t('preAccounting.suppliers.notFound')}
          action={
            <button type="button" onClick={back} style={secondaryButtonStyle}>
              {t('preAccounting.suppliers.backToList')}
            </button>
          }
        />
      </div>
    );

  const mayEdit = canManage && !!detail;
  return (
    <div data-page="SupplierDetailPage" style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <button
          type="button"
          aria-label={t('preAccounting.suppliers.backToList')}
          onClick={back}
          style={{ width: 36, height: 36, borderRadius: '50%', border: `1px solid ${T.line2}`, background: T.surf, color: T.ink2, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0 }}
        >
          <ArrowBackIcon style={{ fontSize: 18 }} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <PageHeader
            title={
              detail ? (
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
                  {detail.name}
                  {detail.isActive ? null : <TonePill tone="neutral" label={t('preAccounting.common.inactive')} />}
                </span>
              ) : (
                <InlineSkeleton width={220} height={18} />
              )
            }
            subtitle={detail ? detail.contactName || t('preAccounting.suppliers.noContact') : <InlineSkeleton width={140} />}
            actions={
              <button type="button" disabled={!mayEdit} onClick={() => setEditing(true)} style={mayEdit ? secondaryButtonStyle : withDisabledStyle(secondaryButtonStyle)}>
                <EditIcon style={{ fontSize: 15 }} /> {t('common.edit')}
              </button>
            }
          />
        </div>
      </div>
      <SupplierFormDialog open={editing} supplier={detail} onClose={() => setEditing(false)} onSaved={() => setReloads((n) => n + 1)} />
    </div>
  );
}

export function SupplierDetailPage() {
  return (
    <PreAccountingAccessGuard>
      <SupplierDetailContent />
    </PreAccountingAccessGuard>
  );
}

export default SupplierDetailPage;
