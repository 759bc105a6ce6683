// Every release that has notes, newest first, with the running version marked.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CloseIcon, HistoryIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { ReleaseNotesText, compareVersions, formatReleaseDate, type AppRelease } from '../../shell/releases';

/**
 * The dialog loads nothing itself: the caller supplies the list, the two status flags and the
 * retry action.
 */
export interface ReleaseNotesDialogProps {
  open: boolean;
  onClose(): void;
  /**
   * Null is drawn like an empty list, so the caller can pass it on before an answer has come.
   */
  releases: AppRelease[] | null;
  /**
   * Left out or empty, it leaves all releases without the badge.
   */
  currentVersion?: string | null;
  loading?: boolean;
  failed?: boolean;
  /**
   * Without it the failure message appears with no retry button.
   */
  onRetry?: () => void;
}

/**
 * Draws one of four bodies between a fixed header and footer: spinner, failure, empty text or the
 * releases. It neither sorts nor filters, so the caller has to pass the releases in display order
 * and leave out those without notes.
 */
export function ReleaseNotesDialog({
  open,
  onClose,
  releases,
  currentVersion,
  loading = false,
  failed = false,
  onRetry,
}: ReleaseNotesDialogProps) {
  // Names the application's i18n instance outright, so the texts don't depend on a provider higher
  // up in the tree.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Ties the heading to the dialog through aria-labelledby; a generated id stays unique when two
  // dialogs are on the page.
  const titleId = useId();
  const list = releases ?? [];
  // Feeds the date format, with Turkish standing in while i18n has no language set.
  const language = i18n.language || 'tr';
  const centred = { padding: '32px 0', textAlign: 'center' as const, color: T.mute, fontSize: 13 };

  // Loading and failure count while the list is empty. Once there are releases, a refresh that is
  // running or has failed leaves them on screen instead of replacing them with a spinner or a
  // message.
  let body;
  if (loading && list.length === 0) {
    body = (
      <div style={centred}>
        <CircularProgress size={22} aria-label={t('common.loading')} />
      </div>
    );
  } else if (failed && list.length === 0) {
    // Tested after loading, so during a retry the spinner shows even if the caller still has
    // failed set.
    body = (
      <div style={centred}>
        <p style={{ margin: '0 0 10px' }}>{t('releaseNotes.loadFailed')}</p>
        {onRetry && (
          <Button variant="outlined" size="small" onClick={onRetry}>
            {t('releaseNotes.retry')}
          </Button>
        )}
      </div>
    );
  } else if (list.length === 0) {
    // Reached when nothing is loading and nothing failed: the history was read but holds no
    // release to show.
    body = <p style={{ ...centred, fontStyle: 'italic', margin: 0 }}>{t('releaseNotes.empty')}</p>;
  } else {
    body = list.map((release, i) => {
      // An empty result leaves the date out of the row.
      const date = formatReleaseDate(release.releasedAt, language);
      // Compares versions rather than raw texts, so '1.4.0' and 'v1.4.0' can match. The check for
      // currentVersion comes first, so with an unknown running version no comparison takes place
      // and no release is marked.
      const mine = !!currentVersion && compareVersions(release.version, currentVersion) === 0;
      // The key adds the position to the id or version, so two entries with the same version, or
      // with neither value, still get different keys. The first entry has no top line because the
      // header already draws one below itself.
      return (
        <article
          key={`${release.id ?? release.version ?? ''}-${i}`}
          style={{ padding: '14px 0', borderTop: i === 0 ? 'none' : `1px solid ${T.line}` }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
            <span
              style={{
                fontSize: 12,
                fontWeight: 700,
                color: T.ink,
                background: T.bgSoft,
                border: `1px solid ${T.line}`,
                borderRadius: 999,
                padding: '1px 8px',
              }}
            >
              {/* A version sent as "v1.2.3" is not shown as "vv1.2.3". */}v
              {String(release.version ?? '')
                .trim()
                .replace(/^v/, '')}
            </span>
            {date && <span style={{ fontSize: 12, color: T.mute }}>{date}</span>}
            {mine && (
              <span
                style={{
                  marginLeft: 'auto',
                  fontSize: 11,
                  fontWeight: 700,
                  color: T.brand,
                  background: T.brandSoft,
                  borderRadius: 999,
                  padding: '2px 8px',
                }}
              >
                {t('releaseNotes.currentBadge')}
              </span>
            )}
          </div>
          <ReleaseNotesText text={release.releaseNotes} />
        </article>
      );
    });
  }

  // The paper is limited to 80% of the window height and the middle block scrolls, so a long
  // history leaves the title and the close button in view. Escape, a click on the backdrop, the
  // cross and the footer button all end in onClose, and the caller has to change open.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      maxWidth="sm"
      fullWidth
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { maxHeight: '80vh', borderRadius: '16px' } } }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '16px 18px',
          borderBottom: `1px solid ${T.line}`,
          fontFamily: T.font,
        }}
      >
        <span
          style={{
            width: 34,
            height: 34,
            borderRadius: 10,
            background: T.brandSoft,
            color: T.brand,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <HistoryIcon style={{ fontSize: 18 }} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 id={titleId} style={{ margin: 0, fontSize: 15, fontWeight: 600, color: T.ink }}>
            {t('releaseNotes.historyTitle')}
          </h2>
          <div style={{ fontSize: 12, color: T.mute }}>{t('releaseNotes.historySubtitle')}</div>
        </div>
        <Tooltip title={t('common.close')}>
          <IconButton aria-label={t('common.close')} onClick={onClose} size="small">
            <CloseIcon style={{ fontSize: 16 }} />
          </IconButton>
        </Tooltip>
      </header>
      <div style={{ overflowY: 'auto', padding: '0 20px', fontFamily: T.font }}>{body}</div>
      <footer
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          padding: '12px 18px',
          borderTop: `1px solid ${T.line}`,
        }}
      >
        <Button variant="outlined" onClick={onClose}>
          {t('releaseNotes.close')}
        </Button>
      </footer>
    </Dialog>
  );
}
