// Blocks the till until the venue accepts its pending agreements or signs out.
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LegalService } from '../../core/auth';
import type { PendingAgreement } from '../../../contract/backend/legal';
import { appI18n } from '../../core/i18n';
import { ExpandMoreIcon, GppGoodOutlinedIcon } from '../../ui/icons';
import { DialogShell, MarkdownText, QuelvoButton } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { useSafeLogout } from '../logout';

/**
 * The caller owns open and pending; the dialog never closes itself. It calls onAccepted once the
 * acceptance has gone through, and the caller is then expected to drop the list, which turns open
 * false.
 */
export interface LegalReacceptanceDialogProps {
  open: boolean;
  pending: PendingAgreement[];
  onAccepted: () => void;
}

/**
 * One flag picks label, colours and the data-badge value together, so they cannot disagree. The
 * caller passes true only when isReacceptance is exactly true; a missing flag therefore shows as
 * new.
 */
function Badge({ updated }: { updated: boolean }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box
      component="span"
      data-badge={updated ? 'updated' : 'new'}
      sx={{
        flexShrink: 0,
        fontSize: 11,
        fontWeight: 700,
        px: '8px',
        py: '2px',
        borderRadius: `${T.radius.pill}px`,
        background: updated ? T.warnTint : T.brandSoft,
        color: updated ? T.warn : T.brand,
      }}
    >
      {t(updated ? 'legal.badge.updated' : 'legal.badge.new')}
    </Box>
  );
}

/**
 * Rows come from pending, while their full texts come from a separate read made on opening, so the
 * list is usable before the texts arrive. Consent is one checkbox for the whole list, not one per
 * agreement.
 */
export function LegalReacceptanceDialog({ open, pending, onAccepted }: LegalReacceptanceDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const { requestLogout, logoutDialog } = useSafeLogout();
  const [consent, setConsent] = useState(false);
  // Holds the versionId of the open row, or null. Being a single value, it allows at most one open
  // row: opening B while A is open replaces A.
  const [expanded, setExpanded] = useState<string | null>(null);
  // Agreement text by document type. Null means the read has not answered yet.
  const [documents, setDocuments] = useState<Map<string, string> | null>(null);
  const [accepting, setAccepting] = useState(false);

  // Every opening starts over: consent cleared, rows collapsed, the documents read afresh.
  useEffect(() => {
    if (!open) return;
    // Belongs to this one opening. The cleanup turns it false on close or unmount, so an answer
    // from an earlier opening cannot overwrite the texts of a later one.
    let live = true;
    setConsent(false);
    setExpanded(null);
    setDocuments(null);
    LegalService.getDocuments()
      .then((list) => {
        // Keyed by type because the rows look their text up by type, not by versionId. If two
        // documents share a type, the later one in the list wins, as Map construction keeps the
        // last entry.
        if (live) setDocuments(new Map(list.map((doc) => [doc.type, doc.contentMarkdown])));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [open]);

  // Sends every pending versionId in one call, so the acceptance covers the whole list. While it
  // runs, accepting disables both footer buttons, which stops a second press and a sign-out in the
  // middle of the call.
  const accept = async () => {
    setAccepting(true);
    try {
      await LegalService.acceptAgreements(pending.map((agreement) => agreement.versionId));
      // Runs only after the call has resolved. A rejected call jumps to the catch, leaving the
      // list, the consent tick and the open row untouched, so the user can press accept again.
      onAccepted();
    } catch {
      // The error notice reports it; the dialog stays as it was.
    } finally {
      // Needed on both paths: after a failure it frees the buttons for another try, and after
      // success it leaves them usable for the next opening, since this component stays mounted
      // while closed.
      setAccepting(false);
    }
  };

  // With dismissable false and an empty onClose, the footer holds the two ways out: accept, which
  // needs the consent tick, or log out through useSafeLogout, whose own dialog is rendered inside
  // this shell. In the consent row, a click on the text flips the value through the row handler,
  // while a click on the box sets it through onChange.
  return (
    <DialogShell
      open={open}
      onClose={() => undefined}
      dismissable={false}
      width={isTouch ? 640 : 560}
      icon={<GppGoodOutlinedIcon style={{ fontSize: isTouch ? 22 : 18 }} />}
      title={t('legal.reacceptance.title')}
      description={t('legal.reacceptance.description')}
      footer={
        <>
          <QuelvoButton onClick={() => void requestLogout()} disabled={accepting}>
            {t('legal.reacceptance.logout')}
          </QuelvoButton>
          <QuelvoButton variant="primary" onClick={() => void accept()} disabled={!consent || accepting}>
            {accepting ? t('common.loading') : t('legal.reacceptance.accept')}
          </QuelvoButton>
        </>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {pending.map((agreement) => {
          // Also decides what a press on the row does: an open row sets expanded to null, a closed
          // one puts its own versionId there.
          const isOpen = expanded === agreement.versionId;
          // Undefined while the documents are unread or hold no entry for this type, and the open
          // row then shows the spinner. The check below is against undefined, so an empty text
          // still counts as present.
          const text = documents?.get(agreement.type);
          return (
            <Box
              key={agreement.versionId}
              data-agreement={agreement.versionId}
              sx={{ border: `1px solid ${T.line}`, borderRadius: `${T.radius.sm}px` }}
            >
              <Box
                component="button"
                type="button"
                aria-expanded={isOpen}
                onClick={() => setExpanded(isOpen ? null : agreement.versionId)}
                sx={{
                  all: 'unset',
                  boxSizing: 'border-box',
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  gap: '10px',
                  p: isTouch ? '14px 16px' : '10px 12px',
                  cursor: 'pointer',
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
                    <Box
                      component="span"
                      sx={{ fontWeight: 600, color: T.ink, fontSize: isTouch ? 15 : 13.5 }}
                    >
                      {agreement.title}
                    </Box>
                    <Badge updated={agreement.isReacceptance === true} />
                  </Box>
                  <Box sx={{ fontSize: 12, color: T.mute, mt: '2px' }}>
                    {t('legal.versionLabel', { version: agreement.versionLabel })}
                  </Box>
                </Box>
                <ExpandMoreIcon
                  style={{
                    fontSize: 18,
                    color: T.mute,
                    transition: 'transform 160ms',
                    transform: isOpen ? 'rotate(180deg)' : 'none',
                  }}
                />
              </Box>
              {isOpen ? (
                <Box
                  data-agreement-text=""
                  sx={{ maxHeight: 280, overflowY: 'auto', borderTop: `1px solid ${T.line}`, p: '8px 14px' }}
                >
                  {text !== undefined ? (
                    <MarkdownText>{text}</MarkdownText>
                  ) : (
                    <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
                      <CircularProgress size={22} />
                    </Box>
                  )}
                </Box>
              ) : null}
            </Box>
          );
        })}
        <Box
          data-consent-row=""
          onClick={() => setConsent((value) => !value)}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            cursor: 'pointer',
            mt: '4px',
            color: T.ink2,
            fontSize: isTouch ? 14.5 : 13,
          }}
        >
          <Checkbox
            checked={consent}
            size="small"
            slotProps={{ input: { 'aria-label': t('legal.reacceptance.consent') } }}
            // The row toggles; the box itself must not toggle a second time.
            onClick={(event) => event.stopPropagation()}
            onChange={(event) => setConsent(event.target.checked)}
          />
          <span>{t('legal.reacceptance.consent')}</span>
        </Box>
      </Box>
      {logoutDialog}
    </DialogShell>
  );
}
