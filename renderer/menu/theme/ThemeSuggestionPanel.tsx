// The theme editor's first card: the assistant proposes whole themes from a
// mood, a brightness and a note; one click copies a proposal into the editor.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { InteractionFeedback } from '../../assistant';
import { ErrorHandler } from '../../core/errors';
import { usePermissions } from '../../core/permissions';
import { appI18n } from '../../core/i18n';
import { AutoAwesomeIcon } from '../../ui/icons';
import { InlineAlert, QuelvoSpinner, primaryButtonStyle, secondaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { MenuTheme } from './MenuTheme';
import { MenuSettingsCard } from './MenuSettingsCard';
import { ThemeSuggestionCard } from './ThemeSuggestionCard';
import { ThemeSuggestionService } from './ThemeSuggestionService';
import {
  THEME_BRIGHTNESS,
  THEME_MOODS,
  THEME_NOTE_LIMIT,
  appliedSuggestionIndex,
  classifySuggestionFailure,
  keptSuggestions,
  proposalTheme,
  type SuggestionFailure,
  type ThemeBrightness,
  type ThemeMood,
} from './themeSuggestionRules';
import type { ThemeSuggestion } from '../../../contract/backend/menuThemeSuggestions';

/**
 * The kind decides which data exists: options and interactionId only with 'ready', a failure only
 * with 'error'. A submit goes from idle or error to loading, then to ready or error; asking again
 * or closing leads back to idle.
 */
type Status =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'ready'; options: ThemeSuggestion[]; interactionId: string }
  | { kind: 'error'; failure: SuggestionFailure };

export interface ThemeSuggestionResultsProps {
  options: ThemeSuggestion[];
  /**
   * An empty id hides the feedback control, because there is no interaction to attach the feedback
   * to.
   */
  interactionId: string;
  /**
   * The theme as it stands in the editor. It is compared with the proposals to find the applied
   * one, and its fontScalePercent goes into every proposal's theme.
   */
  working: MenuTheme;
  placeName: string | null | undefined;
  /**
   * Receives a complete theme, already converted from the suggestion by proposalTheme.
   */
  onApply: (theme: MenuTheme) => void;
  onAskAgain: () => void;
  onClose: () => void;
}

/**
 * Keeps no state of its own: which card counts as applied is worked out again on each render from
 * the options and the working theme. The card keys include the index because two proposals may
 * carry the same name.
 */
export function ThemeSuggestionResults({
  options,
  interactionId,
  working,
  placeName,
  onApply,
  onAskAgain,
  onClose,
}: ThemeSuggestionResultsProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // One index, so at most one card is marked. A negative value means no match, which is why the
  // note below tests for >= 0: a plain truth test would lose a match at index 0.
  const applied = appliedSuggestionIndex(options, working);
  return (
    <div data-suggestion-results style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div>
        <div style={{ fontSize: 13, fontWeight: 700, color: T.ink }}>{t('menuTheme.tivra.resultsTitle')}</div>
        <div style={{ fontSize: 12, color: T.mute }}>{t('menuTheme.tivra.resultsHint')}</div>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(200px, 1fr))', gap: 12 }}>
        {options.map((option, index) => (
          <ThemeSuggestionCard
            key={`${index}-${option.name}`}
            option={option}
            theme={proposalTheme(option, working.fontScalePercent)}
            applied={index === applied}
            placeName={placeName}
            onApply={() => onApply(proposalTheme(option, working.fontScalePercent))}
          />
        ))}
      </div>
      {applied >= 0 ? (
        <div role="status" data-applied-note style={{ fontSize: 12.5, fontWeight: 600, color: T.ok }}>
          {t('menuTheme.tivra.appliedNote', { name: options[applied].name })}
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <button type="button" onClick={onAskAgain} style={secondaryButtonStyle}>
          {t('menuTheme.tivra.askAgain')}
        </button>
        <button
          type="button"
          onClick={onClose}
          style={{ ...secondaryButtonStyle, border: 'none', background: 'transparent' }}
        >
          {t('menuTheme.tivra.close')}
        </button>
        <span style={{ flex: 1 }} />
        {interactionId ? <InteractionFeedback interactionIds={[interactionId]} /> : null}
      </div>
    </div>
  );
}

export interface ThemeSuggestionPanelProps {
  working: MenuTheme;
  placeName: string | null | undefined;
  onApply: (theme: MenuTheme) => void;
}

/**
 * Style of a choice button; the chosen one swaps ink and surface colors. Mood and brightness share
 * it, so a change here shows in both rows.
 */
const pill = (chosen: boolean) => ({
  padding: '6px 12px',
  borderRadius: T.radius.pill,
  border: `1.5px solid ${chosen ? T.ink : T.line2}`,
  background: chosen ? T.ink : T.surf,
  color: chosen ? T.surf : T.ink,
  fontFamily: T.font,
  fontSize: 12.5,
  fontWeight: 600,
  cursor: 'pointer',
});
/**
 * The const assertion keeps 'uppercase' a literal type. In an object declared apart from its
 * element it would widen to string, which the style prop does not accept.
 */
const caps = {
  fontSize: 11,
  fontWeight: 700,
  color: T.mute,
  textTransform: 'uppercase' as const,
  letterSpacing: 0.4,
  marginBottom: 6,
};

/**
 * What is drawn depends on open and status together: closed and idle gives the start button, open
 * with idle or error gives the form, while loading and ready show their own view whatever open
 * says. Mood, brightness and note live here and not in the form, so they survive a request, a
 * failure, asking again and even closing.
 */
export function ThemeSuggestionPanel({ working, placeName, onApply }: ThemeSuggestionPanelProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Stays true during loading and results, so asking again only has to set the status to idle for
  // the form to return. Only cancel clears it.
  const [open, setOpen] = useState(false);
  // Null means no mood was chosen; pressing the chosen pill again goes back to null.
  const [mood, setMood] = useState<ThemeMood | null>(null);
  // Unlike the mood, this has a value from the start and cannot be cleared, only changed, as its
  // radio roles tell assistive technology.
  const [brightness, setBrightness] = useState<ThemeBrightness>('Any');
  // Cut to THEME_NOTE_LIMIT in the change handler as well as by maxLength, so the state stays
  // within the limit even if a longer value reaches the handler. The counter shows the length of
  // this same string.
  const [note, setNote] = useState('');
  const [status, setStatus] = useState<Status>({ kind: 'idle' });
  // Number of the latest request. A ref, because a pending submit must read the current number
  // after its await, and changing it needs no render.
  const request = useRef(0);
  // Mirror of the status that submit can read and write at once, without waiting for a render.
  const statusRef = useRef(status);
  // Brings the mirror up to date on each render. Ready, error and idle are set through setStatus
  // alone, so without this line the mirror would stay at 'loading' and block every later submit.
  statusRef.current = status;

  // Leaving the editor makes any answer still on its way a stale one.
  useEffect(
    () => () => {
      // The empty dependency list makes this cleanup run on unmount and not after ordinary
      // renders, which would otherwise discard a wanted answer.
      request.current += 1;
    },
    [],
  );

  // Sends the form and lets only the newest request write the status. For example, the first
  // submit takes number 1; if the panel unmounts, the counter becomes 2, and the reply finds 2 !==
  // 1 and is dropped. The network call itself is not aborted.
  const submit = async () => {
    // Reads the mirror because the status captured by this closure is the one of its render: two
    // quick calls from the same render would both still see idle.
    if (statusRef.current.kind === 'loading') return;
    const mine = ++request.current;
    // Must come before the await and beside setStatus, as the state change reaches the mirror only
    // with the next render.
    statusRef.current = { kind: 'loading' };
    setStatus({ kind: 'loading' });
    try {
      const reply = await ThemeSuggestionService.suggest(mood, brightness, note);
      if (request.current !== mine) return;
      // An answer from which no option is kept counts as a failure, so the user gets the form with
      // a message instead of an empty result list.
      const options = keptSuggestions(reply.options);
      setStatus(
        options.length > 0
          ? { kind: 'ready', options, interactionId: reply.interactionId }
          : { kind: 'error', failure: { kind: 'failed' } },
      );
    } catch (failure) {
      // Late failures need the same test as late answers, or an outdated request could replace the
      // status of a newer one.
      if (request.current !== mine) return;
      setStatus({
        kind: 'error',
        failure: classifySuggestionFailure(failure, ErrorHandler.getErrorMessage(failure)),
      });
    }
  };

  // Serves both the form's cancel button and the results' close button. Raising the number first
  // keeps a pending answer from setting 'ready' afterwards, which would show results although the
  // panel is closed. Both resets are needed, since the start button appears only when closed and
  // idle.
  const cancel = () => {
    request.current += 1;
    setStatus({ kind: 'idle' });
    setOpen(false);
  };

  const failure = status.kind === 'error' ? status.failure : null;
  // A refusal shows its own message when it has one. A refusal with an empty message falls to the
  // general text, as does any kind other than a timeout.
  const failureText = failure
    ? failure.kind === 'timeout'
      ? t('menuTheme.tivra.errors.timeout')
      : failure.kind === 'refused' && failure.message
        ? failure.message
        : t('menuTheme.tivra.errors.failed')
    : null;
  // An error keeps the form open with its inputs, so the user can change them and send again. The
  // button then reads as a retry, except after a refusal, where it keeps the normal submit label.
  const showForm = open && (status.kind === 'idle' || status.kind === 'error');

  return (
    <div data-section="theme-suggestions">
      <MenuSettingsCard
        icon={<AutoAwesomeIcon />}
        title={t('menuTheme.tivra.title')}
        hint={t('menuTheme.tivra.hint')}
        right={
          !open && status.kind === 'idle' ? (
            <button
              type="button"
              data-action="start-suggestions"
              onClick={() => setOpen(true)}
              style={{ ...primaryButtonStyle, display: 'inline-flex', alignItems: 'center', gap: 6 }}
            >
              <AutoAwesomeIcon style={{ fontSize: 15 }} />
              {t('menuTheme.tivra.start')}
            </button>
          ) : undefined
        }
      >
        {showForm || status.kind === 'loading' || status.kind === 'ready' ? (
          <div style={{ padding: 14 }}>
            {showForm ? (
              <div data-suggestion-form style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
                <div>
                  <div style={caps}>
                    {t('menuTheme.tivra.mood.label')} ({t('menuTheme.tivra.optional')})
                  </div>
                  <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                    {THEME_MOODS.map((value) => (
                      <button
                        key={value}
                        type="button"
                        data-mood={value}
                        aria-pressed={mood === value}
                        onClick={() => setMood((current) => (current === value ? null : value))}
                        style={pill(mood === value)}
                      >
                        {t(`menuTheme.tivra.mood.${value}`)}
                      </button>
                    ))}
                  </div>
                </div>
                <div>
                  <div style={caps}>{t('menuTheme.tivra.brightness.label')}</div>
                  <div
                    role="radiogroup"
                    aria-label={t('menuTheme.tivra.brightness.label')}
                    style={{ display: 'flex', gap: 8 }}
                  >
                    {THEME_BRIGHTNESS.map((value) => (
                      <button
                        key={value}
                        type="button"
                        role="radio"
                        data-brightness={value}
                        aria-checked={brightness === value}
                        onClick={() => setBrightness(value)}
                        style={pill(brightness === value)}
                      >
                        {t(`menuTheme.tivra.brightness.${value}`)}
                      </button>
                    ))}
                  </div>
                </div>
                <div>
                  <div style={caps}>
                    {t('menuTheme.tivra.note.label')} ({t('menuTheme.tivra.optional')})
                  </div>
                  <textarea
                    aria-label={t('menuTheme.tivra.note.label')}
                    rows={2}
                    maxLength={THEME_NOTE_LIMIT}
                    value={note}
                    placeholder={t('menuTheme.tivra.note.placeholder')}
                    onChange={(event) => setNote(event.target.value.slice(0, THEME_NOTE_LIMIT))}
                    style={{
                      width: '100%',
                      boxSizing: 'border-box',
                      resize: 'vertical',
                      padding: '8px 10px',
                      borderRadius: T.radius.md,
                      border: `1.5px solid ${T.line2}`,
                      fontFamily: T.font,
                      fontSize: 13,
                    }}
                  />
                  <div
                    data-note-counter
                    style={{ textAlign: 'right', fontSize: 11, color: T.mute }}
                  >{`${note.length}/${THEME_NOTE_LIMIT}`}</div>
                </div>
                {failureText ? <InlineAlert tone="warning">{failureText}</InlineAlert> : null}
                <div style={{ display: 'flex', gap: 8 }}>
                  <button
                    type="button"
                    data-action="submit-suggestions"
                    onClick={() => void submit()}
                    style={primaryButtonStyle}
                  >
                    {failure && failure.kind !== 'refused'
                      ? t('menuTheme.tivra.retry')
                      : t('menuTheme.tivra.submit')}
                  </button>
                  <button type="button" onClick={cancel} style={secondaryButtonStyle}>
                    {t('menuTheme.tivra.cancel')}
                  </button>
                </div>
              </div>
            ) : status.kind === 'loading' ? (
              <div data-suggestion-loading style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                <QuelvoSpinner size={22} />
                <div>
                  <div style={{ fontSize: 13, fontWeight: 700, color: T.ink }}>
                    {t('menuTheme.tivra.loadingTitle')}
                  </div>
                  <div style={{ fontSize: 12, color: T.mute }}>{t('menuTheme.tivra.loadingBody')}</div>
                </div>
              </div>
            ) : status.kind === 'ready' ? (
              <ThemeSuggestionResults
                options={status.options}
                interactionId={status.interactionId}
                working={working}
                placeName={placeName}
                onApply={onApply}
                onAskAgain={() => setStatus({ kind: 'idle' })}
                onClose={cancel}
              />
            ) : null}
          </div>
        ) : null}
      </MenuSettingsCard>
    </div>
  );
}

/** The panel, drawn only for users who may manage the menu and use the assistant. */
export function ThemeSuggestionSection(props: ThemeSuggestionPanelProps) {
  const { hasAll } = usePermissions();
  // Returning null unmounts the panel. If a later render finds a permission gone, the form's
  // inputs are lost and the unmount cleanup makes a pending answer stale.
  return hasAll('MenuManagement', 'TivraChatbotAccess') ? <ThemeSuggestionPanel {...props} /> : null;
}
