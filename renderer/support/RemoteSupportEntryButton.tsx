// The button that starts remote support or reopens its dialog. Drawn only
// where remote support is available.
import { LifeBuoy } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { designTokens as T } from '../ui/tokens';
import { useRemoteSupport } from './RemoteSupportProvider';

export function RemoteSupportEntryButton({ variant = 'pill' }: { variant?: 'pill' | 'block' }) {
  const { t } = useTranslation();
  // isActive changes the icon and the label but not the click: request itself decides between
  // reopening the dialog and starting a session. Once a session has ended isActive is false, and
  // the button offers a new start.
  const { available, isActive, request } = useRemoteSupport();
  // Must stay below both hooks, since React needs the same hooks on each render. Outside a
  // provider the context default has available false, so nothing is drawn there either.
  if (!available) return null;
  const block = variant === 'block';
  return (
    <button
      type="button"
      data-remote-support-entry={variant}
      onClick={() => request()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        height: block ? 36 : 34,
        width: block ? '100%' : undefined,
        padding: '0 14px',
        borderRadius: block ? T.radius.sm : T.radius.pill,
        border: `1px solid ${T.line}`,
        background: T.surf,
        color: T.ink,
        fontFamily: T.font,
        fontSize: 13,
        fontWeight: 600,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {isActive ? (
        <span aria-hidden style={{ width: 8, height: 8, borderRadius: '50%', background: T.brand }} />
      ) : (
        <LifeBuoy size={15} strokeWidth={2} aria-hidden />
      )}
      {t(isActive ? 'remoteSupport.entry.active' : 'remoteSupport.entry.cta')}
    </button>
  );
}
