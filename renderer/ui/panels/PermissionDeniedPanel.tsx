// Stands in for a page's body when the employee lacks a permission it needs.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { PermissionName } from '../../core/permissions';
import { LockOutlinedIcon } from '../icons';
import { designTokens as T } from '../tokens';

/**
 * Takes plain strings as well as known permission names, because the name is only used to look up
 * a label and is not checked here. The caller decides that access is denied; this component just
 * renders the result.
 */
export function PermissionDeniedPanel({ permission }: { permission: PermissionName | string }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The permission itself is the fallback label: PreAccountingView is looked up as
  // permissions.PreAccountingView and, with no such entry, appears unchanged in the sentence
  // below. A permission without a translation therefore still shows a name the employee can pass
  // on.
  const name = t(`permissions.${permission}`, { defaultValue: permission });
  return (
    <div
      data-permission-denied=""
      style={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 32,
        textAlign: 'center',
        fontFamily: T.font,
      }}
    >
      <div
        data-lock-tile=""
        style={{
          width: 56,
          height: 56,
          borderRadius: T.radius.lg,
          background: T.bgSoft,
          border: `1px solid ${T.line}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: T.mute,
        }}
      >
        <LockOutlinedIcon aria-hidden="true" style={{ fontSize: 26 }} />
      </div>
      <h2 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: T.ink, letterSpacing: T.tracking.tight }}>
        {t('errors.permissionDeniedTitle')}
      </h2>
      <p style={{ margin: 0, maxWidth: 420, fontSize: 13.5, lineHeight: 1.5, color: T.mute }}>
        {t('errors.permissionDeniedNamed', { permission: name })}
      </p>
    </div>
  );
}
