// One prepared file of a reply: its name, format and days, and a download that
// says precisely why it failed.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { saveBlobAs } from '../../core/api/presets';
import { appI18n } from '../../core/i18n';
import { DescriptionOutlinedIcon, DownloadIcon, TableChartOutlinedIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { AssistantClient, type AssistantClientApi } from '../client/AssistantClient';
import { chatFileErrorMessage, formatFileDateRange, saveNameOf, type AssistantFile } from './replyRules';

/**
 * Narrowed to the one call the card makes, so a caller can pass a plain object holding just
 * `downloadChatFile`, as the tests do.
 */
type FileClient = Pick<AssistantClientApi, 'downloadChatFile'>;

export interface AssistantFileCardProps {
  /**
   * Null leaves the card visible with its download button disabled, since the request needs both
   * the conversation id and the file id.
   */
  file: AssistantFile;
  conversationId: string | null;
  client?: FileClient;
}

/**
 * Renders a file and runs its download: the bytes come from `client`, go to `saveBlobAs` under the
 * name from `saveNameOf`, and a failure becomes text under the card. Progress and error are local
 * state, so cards in a list load and fail independently.
 */
export function AssistantFileCard({
  file,
  conversationId,
  client = AssistantClient,
}: AssistantFileCardProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const [downloading, setDownloading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Two formats have translated names; others show their upper-cased code, so `csv` reads `CSV`.
  // An empty format gives an empty string, which is falsy and leaves the badge out.
  const badge =
    file.format === 'xlsx' || file.format === 'pdf'
      ? t(`assistant.files.format.${file.format}`)
      : file.format.toUpperCase();
  // An empty range, as when both dates are null, drops the date line from the card.
  const range = formatFileDateRange(file.startDate, file.endDate, i18n.language ?? '');
  const Icon = file.format === 'xlsx' ? TableChartOutlinedIcon : DescriptionOutlinedIcon;

  const download = async () => {
    // Repeats the conditions that disable the button, and also narrows `conversationId` to a
    // string for the call below.
    if (!conversationId || downloading) return;
    // Clears the message of the previous attempt first, so an old error is not shown beside a
    // running download.
    setError(null);
    setDownloading(true);
    try {
      const blob = await client.downloadChatFile(conversationId, file.id);
      saveBlobAs(blob, saveNameOf(file));
    } catch (failure) {
      // Saving sits in the same `try` as the request, so an error thrown by either step is turned
      // into a message here.
      setError(chatFileErrorMessage(failure, t));
    } finally {
      // Runs after success and failure alike; without it a failed download would leave the button
      // disabled and no retry possible.
      setDownloading(false);
    }
  };

  return (
    <div
      data-testid="assistant-file"
      style={{ border: `1px solid ${T.line}`, borderRadius: T.radius.md, padding: 12, background: T.surf }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <Icon style={{ color: T.brand, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            <span
              style={{
                fontWeight: 600,
                fontSize: 13.5,
                color: T.ink,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {file.title}
            </span>
            {badge && (
              <span
                data-testid="assistant-file-badge"
                style={{
                  fontSize: 11,
                  fontWeight: 600,
                  padding: '1px 6px',
                  borderRadius: T.radius.pill,
                  background: T.brandTint,
                  color: T.brand,
                }}
              >
                {badge}
              </span>
            )}
          </div>
          {range && <div style={{ fontSize: 12, color: T.mute, marginTop: 2 }}>{range}</div>}
        </div>
        <Button
          size="small"
          variant="outlined"
          aria-label={t('assistant.files.downloadNamed', { title: file.title })}
          disabled={downloading || !conversationId}
          onClick={() => void download()}
          startIcon={downloading ? <CircularProgress size={14} /> : <DownloadIcon fontSize="small" />}
          sx={{ flexShrink: 0, userSelect: 'none' }}
        >
          {downloading ? t('assistant.files.downloading') : t('assistant.files.download')}
        </Button>
      </div>
      {error && (
        <div role="alert" style={{ marginTop: 8, fontSize: 12.5, color: T.danger }}>
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * Stacks one card per file, keyed by id, so ids must be unique within a reply. An omitted `client`
 * arrives at the card as undefined, which lets the card's own default apply.
 */
export function AssistantFileList({
  files,
  conversationId,
  client,
}: {
  files: AssistantFile[];
  conversationId: string | null;
  client?: FileClient;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {files.map((file) => (
        <AssistantFileCard key={file.id} file={file} conversationId={conversationId} client={client} />
      ))}
    </div>
  );
}
