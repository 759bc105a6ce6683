// The quick menus of the venue as a list. The editor, the product picker and
// reordering are not here yet: an editor request is acknowledged and dropped.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { QuickMenuSummary } from '../../core/products';
import { SkeletonBlock, TonePill } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { MAX_QUICK_MENUS } from '../AppLimits';

const K = 'products.quickMenus';

export interface QuickMenusTabProps {
  quickMenus: QuickMenuSummary[];
  loading: boolean;
  editorRequestId: string | null;
  onChange: () => void;
  onEditorRequestHandled: () => void;
}

export function QuickMenusTab({ quickMenus, loading, editorRequestId, onEditorRequestHandled }: QuickMenusTabProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  useEffect(() => {
    if (editorRequestId) onEditorRequestHandled();
  }, [editorRequestId, onEditorRequestHandled]);
  return (
    <div data-quick-menus-tab="" style={{ display: 'flex', flexDirection: 'column', gap: 12, fontFamily: T.font }}>
      <p style={{ margin: 0, fontSize: 12.5, color: T.mute, lineHeight: 1.5 }}>{t(`${K}.intro`)}</p>
      {quickMenus.length >= MAX_QUICK_MENUS ? (
        <div role="note" style={{ fontSize: 12.5, color: T.warn }}>
          {t(`${K}.limitReached`, { max: MAX_QUICK_MENUS })}
        </div>
      ) : null}
      <div style={{ background: T.surf, border: `1px solid ${T.line}`, borderRadius: T.radius.xl, overflow: 'hidden' }}>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 140px 170px', gap: 8, padding: '10px 14px', background: T.bgSoft, fontSize: 11.5, fontWeight: 600, color: T.mute }}>
          <span>{t(`${K}.cols.name`)}</span>
          <span>{t(`${K}.cols.items`)}</span>
          <span>{t(`${K}.cols.status`)}</span>
        </div>
        {loading ? (
          <div style={{ padding: 14 }}>
            <SkeletonBlock height={20} />
          </div>
        ) : quickMenus.length === 0 ? (
          <div style={{ padding: '32px 16px', textAlign: 'center' }}>
            <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>{t(`${K}.emptyTitle`)}</div>
            <div style={{ marginTop: 4, fontSize: 12, color: T.mute }}>{t(`${K}.emptyHint`)}</div>
          </div>
        ) : (
          quickMenus.map((menu) => (
            <div
              key={menu.id}
              data-quick-menu-row={menu.id}
              style={{ display: 'grid', gridTemplateColumns: '1fr 140px 170px', gap: 8, padding: '10px 14px', borderTop: `1px solid ${T.line}`, fontSize: 13, color: T.ink }}
            >
              <span style={{ fontWeight: 600 }}>{menu.name}</span>
              <span style={{ color: T.mute }}>{t(`${K}.itemCount`, { count: menu.itemCount })}</span>
              <span>
                <TonePill tone={menu.isActive ? 'positive' : 'neutral'} label={t(menu.isActive ? `${K}.active` : `${K}.inactive`)} />
              </span>
            </div>
          ))
        )}
      </div>
    </div>
  );
}
