// The legal documents of a venue account with the version it accepted; reads only.
import CircularProgress from '@mui/material/CircularProgress';
import { CheckCircle2, ChevronRight, FileSignature } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LegalService } from '../../core/auth';
import type { Agreement, LegalDocument } from '../../../contract/backend/legal';
import { appI18n } from '../../core/i18n';
import { SettingsCard, SettingsSectionHeader } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { acceptedVersion } from './agreementRules';
import { LegalDocumentDialog } from './LegalDocumentDialog';

/**
 * Only the array check happens at run time; the element type is asserted and not verified. A reply
 * such as null or a plain object becomes an empty list, so the map over documents and the find
 * inside acceptedVersion have an array to work on.
 */
const listOrEmpty = <V,>(value: unknown): V[] => (Array.isArray(value) ? (value as V[]) : []);

/**
 * Two lists are read on mount and joined by document type while rendering. A click on a row stores
 * nothing but the type; LegalDocumentDialog then reads the document for itself, so the content
 * held in this list is not what the dialog shows.
 */
export function AgreementsSection() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [loading, setLoading] = useState(true);
  const [documents, setDocuments] = useState<LegalDocument[]>([]);
  const [agreements, setAgreements] = useState<Agreement[]>([]);
  // One value carries both facts: null means the dialog is closed, and a string means it is open
  // for that document type. Closing must set it back to null, otherwise a second click on the same
  // row would change no state and open nothing.
  const [openType, setOpenType] = useState<string | null>(null);

  // The empty dependency list ties the read to mounting: opening and closing the dialog does not
  // load the lists again.
  useEffect(() => {
    let live = true;
    // allSettled waits for both reads and does not reject when one of them fails, so no rejection
    // handler is needed here. If only the agreements fail, the documents are still listed, with
    // their own version labels in place of the accepted ones.
    void Promise.allSettled([LegalService.getDocuments(), LegalService.getMyAgreements()]).then(
      ([docs, mine]) => {
        // Leaving the section runs the cleanup below, which clears this flag, so a late answer
        // sets no state on an unmounted component.
        if (!live) return;
        // A rejected read and a reply that is no array both end as an empty list. The user then
        // sees the same empty text as for an account without documents, and no error message.
        setDocuments(docs.status === 'fulfilled' ? listOrEmpty<LegalDocument>(docs.value) : []);
        setAgreements(mine.status === 'fulfilled' ? listOrEmpty<Agreement>(mine.value) : []);
        // The spinner goes last, once both lists are stored, so rows do not appear before it is
        // known which versions were accepted.
        setLoading(false);
      },
    );
    // Runs on unmount; the requests themselves are not cancelled, only their results are ignored.
    return () => {
      live = false;
    };
  }, []);

  return (
    <div data-page="AgreementsSection">
      <SettingsSectionHeader
        icon={({ style }) => <FileSignature size={18} style={style} />}
        title={t('settingsHub.sections.agreements.title')}
        description={t('settingsHub.sections.agreements.description')}
      />
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
          <CircularProgress size={22} />
        </div>
      ) : (
        <SettingsCard>
          <div style={{ fontSize: 15, fontWeight: 700, color: T.ink }}>{t('legal.settings.title')}</div>
          <div style={{ fontSize: 12.5, color: T.mute, marginBottom: 8 }}>
            {t('legal.settings.description')}
          </div>
          {documents.length === 0 ? (
            <div style={{ fontStyle: 'italic', color: T.mute, fontSize: 13.5 }}>
              {t('legal.settings.empty')}
            </div>
          ) : (
            documents.map((doc, index) => {
              // Null means no active agreement of this type. A document labelled 2.0 with an
              // active agreement for 1.4 shows 1.4 as accepted, while one without an active
              // agreement shows its own label, so the row never shows both versions.
              const accepted = acceptedVersion(agreements, doc.type);
              return (
                <button
                  key={doc.documentId ?? index}
                  type="button"
                  data-document-type={doc.type}
                  onClick={() => setOpenType(doc.type)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 12,
                    width: '100%',
                    padding: isTouch ? '16px 4px' : '11px 4px',
                    border: 'none',
                    borderTop: index === 0 ? 'none' : `1px solid ${T.line}`,
                    background: 'transparent',
                    cursor: 'pointer',
                    textAlign: 'left',
                    fontFamily: T.font,
                  }}
                >
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <span style={{ display: 'block', fontSize: 14, fontWeight: 600, color: T.ink }}>
                      {doc.title}
                    </span>
                    {accepted !== null ? (
                      <span
                        data-accepted=""
                        style={{
                          display: 'inline-flex',
                          alignItems: 'center',
                          gap: 4,
                          fontSize: 12.5,
                          color: T.ok,
                        }}
                      >
                        <CheckCircle2 size={13} aria-hidden />
                        {t('legal.settings.accepted', { version: accepted })}
                      </span>
                    ) : (
                      <span style={{ fontSize: 12.5, color: T.mute }}>
                        {t('legal.versionLabel', { version: doc.versionLabel })}
                      </span>
                    )}
                  </span>
                  <ChevronRight size={16} color={T.mute} aria-hidden />
                </button>
              );
            })
          )}
        </SettingsCard>
      )}
      <LegalDocumentDialog open={openType !== null} type={openType} onClose={() => setOpenType(null)} />
    </div>
  );
}

export default AgreementsSection;
