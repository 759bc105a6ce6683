// One menu record on the translations tab: its name and kind, whether it is
// translated into the target, the fields to type the translation into and
// its save. Typed text lives in the tab's store, so a card scrolled out of
// the grid and back shows what was typed.
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HeadOfficeBadge } from '../../ui/badges/HeadOfficeBadge';
import { appI18n } from '../../core/i18n';
import { QuelvoSpinner, primaryButtonStyle, withDisabledStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  TRANSLATION_KIND_COLORS,
  TRANSLATION_KIND_LABELS,
  hasAnyText,
  isTranslated,
  recordKey,
  savedText,
  textsDiffer,
  type TranslationItem,
  type TranslationText,
} from './translationItems';

/**
 * Renders an editable card for one record and keeps three things in step: the text in the fields,
 * the draft held by the parent and the saved text derived from the item. The fields start from the
 * draft if there is one, otherwise from the saved text, and typing updates the field state and the
 * draft together. Comparing the typed with the saved text drives the badge, the save button and
 * the status reported upwards. When the saved text itself changes, it wins: the fields are reset
 * and the draft is cleared.
 */
const VIOLET = T.signal.machineTranslated;

/**
 * The dot takes currentColor, so it follows the text colour of either state. The card feeds active
 * from the item and not from the typed text, so typing alone does not turn the pill on.
 */
export function TranslationStatusPill({
  active,
  activeLabel,
  inactiveLabel,
}: {
  active: boolean;
  activeLabel: string;
  inactiveLabel: string;
}) {
  return (
    <span
      data-status-pill={active ? 'on' : 'off'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        padding: '2px 8px',
        borderRadius: T.radius.pill,
        fontSize: 10.5,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        color: active ? T.ok : T.mute,
        background: active ? T.okTint : T.bgSoft,
      }}
    >
      <span style={{ width: 6, height: 6, borderRadius: '50%', background: 'currentColor' }} />
      {active ? activeLabel : inactiveLabel}
    </span>
  );
}

/**
 * The card is memoized, so these callbacks should keep their identity between renders; a new
 * function on each parent render would redraw the card each time.
 */
export interface TranslationCardProps {
  item: TranslationItem;
  selectedLanguage: string;
  isSaved: boolean;
  isAutoTranslated: boolean;
  /**
   * Read once, when the card mounts. A draft changed from outside later does not reach a mounted
   * card.
   */
  readDraft: (key: string) => TranslationText | undefined;
  /**
   * Passing undefined removes the draft, so the next mount falls back to the saved text.
   */
  writeDraft: (key: string, text: TranslationText | undefined) => void;
  /**
   * Must return a promise, since the card waits for it to settle before it leaves the saving
   * state.
   */
  onSave: (item: TranslationItem, text: TranslationText) => Promise<unknown>;
  onChangeStatus: (id: string, unsaved: boolean) => void;
}

/**
 * An error changes the border and a lock changes background and text colour, so the two can show
 * together.
 */
const fieldStyle = (error: boolean, locked: boolean) => ({
  width: '100%',
  boxSizing: 'border-box' as const,
  padding: '8px 10px',
  borderRadius: T.radius.md,
  border: `1.5px solid ${error ? T.danger : T.line2}`,
  background: locked ? T.bgSoft : T.surf,
  color: locked ? T.mute : T.ink,
  fontFamily: T.font,
  fontSize: 13,
});

const labelStyle = {
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  fontSize: 11.5,
  fontWeight: 600,
  color: T.mute,
} as const;

/** A two-line text the user can make taller; read-only and greyed for a locked record. */
function TextAreaField({
  label,
  value,
  placeholder,
  locked,
  onChange,
}: {
  label: string;
  value: string;
  placeholder: string;
  locked: boolean;
  onChange: (value: string) => void;
}) {
  return (
    <label style={labelStyle}>
      {label}
      <textarea
        rows={2}
        value={value}
        readOnly={locked}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
        style={{ ...fieldStyle(false, locked), resize: 'vertical' }}
      />
    </label>
  );
}

function TranslationCardView({
  item,
  selectedLanguage,
  isSaved,
  isAutoTranslated,
  readDraft,
  writeDraft,
  onSave,
  onChangeStatus,
}: TranslationCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The key combines type and id, so a group and a product with the same id can be told apart in
  // the draft store.
  const key = recordKey(item.type, item.id);
  const saved = savedText(item, selectedLanguage);
  // Folds the saved text into one string, so the effect below compares content and not object
  // identity. The NUL separators keep the fields apart: name "ab" with no description differs from
  // name "a" with description "b". The language is included so that switching between two
  // languages with equal saved texts, such as two empty ones, still counts as a change.
  const savedSignature = `${selectedLanguage}\u0000${saved.name}\u0000${saved.description}\u0000${saved.contents}`;
  // The initializer runs only on mount, which is the moment a draft is restored.
  const [text, setText] = useState<TranslationText>(() => readDraft(key) ?? saved);
  const [saving, setSaving] = useState(false);
  const [nameError, setNameError] = useState(false);
  // Holds the signature the fields were last aligned with. It starts at the current one, so the
  // effect's first run returns early; without that, mounting would overwrite a restored draft with
  // the saved text.
  const firstSignature = useRef(savedSignature);

  // a new saved text (a save elsewhere, an automatic translation) replaces what was typed
  useEffect(() => {
    if (firstSignature.current === savedSignature) return;
    // Recorded before the reset, so later runs with the same signature leave new typing alone.
    firstSignature.current = savedSignature;
    setText(saved);
    writeDraft(key, undefined);
    setNameError(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [savedSignature]);

  const dirty = textsDiffer(text, saved);
  // Text that hasAnyText refuses can still be dirty: the card then shows the unsaved badge, but
  // reports unsaved as false and keeps the save button disabled.
  const unsaved = dirty && hasAnyText(text);
  // Reports on mount and again when the flag, the id or the callback changes. There is no cleanup,
  // so a card that unmounts leaves its last report standing with the parent.
  useEffect(() => {
    onChangeStatus(item.id, unsaved);
  }, [item.id, unsaved, onChangeStatus]);

  const change = (field: keyof TranslationText, value: string) => {
    // The whole text is stored and not just the edited field, so a draft can stand in for the
    // saved text without merging.
    const next = { ...text, [field]: value };
    setText(next);
    writeDraft(key, next);
  };

  const locked = !!item.locked;
  const save = () => {
    // Only a product must have a name here; other kinds may be sent with the name blank. The trim
    // serves the check alone, and the text is handed to onSave as typed. A product with a
    // description but a name of spaces gets the error and no save starts.
    if (item.type === 'product' && !text.name.trim()) {
      setNameError(true);
      return;
    }
    setNameError(false);
    setSaving(true);
    // A rejection is dropped and the typed text stays in the fields and the draft, so the user can
    // try again. The finally step ends the saving state on either outcome.
    onSave(item, text)
      .catch(() => undefined)
      .finally(() => setSaving(false));
  };

  const k = 'translations.screen.translationCard';
  const colors = TRANSLATION_KIND_COLORS[item.type];
  // A product is placed by its category and the other kinds by their parent; the line is left out
  // when that name is empty.
  const under = item.type === 'product' ? item.categoryName : item.parentName;
  // Saving also disables the button, which keeps a second click from sending the same text while
  // the first request runs.
  const disabled = saving || !dirty || !hasAnyText(text) || locked;
  // Saved takes precedence over automatically translated. A card that is both gets the saved
  // border but still shows its AI badge.
  const border = isSaved ? T.ok : isAutoTranslated ? VIOLET : T.line;
  return (
    <div
      data-translation-card={key}
      data-dirty={dirty ? 'true' : 'false'}
      style={{
        padding: 14,
        borderRadius: T.radius.xl,
        background: T.surf,
        border: `1.5px solid ${border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        fontFamily: T.font,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
            <span style={{ fontSize: 14, fontWeight: 700, color: T.ink }}>{item.name}</span>
            <span
              style={{
                padding: '2px 8px',
                borderRadius: T.radius.pill,
                fontSize: 10.5,
                fontWeight: 700,
                color: colors.fg,
                background: colors.bg,
              }}
            >
              {t(TRANSLATION_KIND_LABELS[item.type].card)}
            </span>
            {locked ? <HeadOfficeBadge /> : null}
            {isAutoTranslated ? (
              <span
                data-ai-badge=""
                style={{
                  padding: '2px 8px',
                  borderRadius: T.radius.pill,
                  fontSize: 10.5,
                  fontWeight: 700,
                  color: T.onFill,
                  background: VIOLET,
                }}
              >
                {t(`${k}.aiBadge`)}
              </span>
            ) : null}
          </div>
          {under ? <div style={{ fontSize: 11.5, color: T.mute, marginTop: 2 }}>{under}</div> : null}
        </div>
        <TranslationStatusPill
          active={isTranslated(item, selectedLanguage)}
          activeLabel={t(`${k}.translated`)}
          inactiveLabel={t(`${k}.untranslated`)}
        />
      </div>
      <label
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          fontSize: 11.5,
          fontWeight: 600,
          color: T.mute,
        }}
      >
        {t(`${k}.translatedName`)}
        <input
          value={text.name}
          readOnly={locked}
          aria-invalid={nameError}
          placeholder={t(`${k}.namePlaceholder`, { name: item.name })}
          onChange={(e) => {
            change('name', e.target.value);
          }}
          style={fieldStyle(nameError, locked)}
        />
      </label>
      {item.type === 'product' ? (
        <>
          <TextAreaField
            label={t(`${k}.translatedDescription`)}
            value={text.description}
            placeholder={t(`${k}.descriptionPlaceholder`)}
            locked={locked}
            onChange={(value) => change('description', value)}
          />
          <TextAreaField
            label={t(`${k}.translatedContents`)}
            value={text.contents}
            placeholder={t(`${k}.contentsPlaceholder`)}
            locked={locked}
            onChange={(value) => change('contents', value)}
          />
        </>
      ) : null}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
          marginTop: 'auto',
        }}
      >
        <span style={{ fontSize: 11.5, fontWeight: 700, color: dirty ? T.warn : T.ok }}>
          {dirty ? t(`${k}.unsavedBadge`) : isSaved ? t(`${k}.savedBadge`) : null}
        </span>
        <button
          type="button"
          title={t(`${k}.saveTitle`)}
          disabled={disabled}
          onClick={save}
          style={{
            ...(disabled ? withDisabledStyle(primaryButtonStyle) : primaryButtonStyle),
            height: 30,
            fontSize: 12,
          }}
        >
          {saving ? <QuelvoSpinner size={12} color="currentColor" /> : null}
          {saving ? t(`${k}.saving`) : t(`${k}.save`)}
        </button>
      </div>
    </div>
  );
}

/**
 * Skips the render when the props are shallowly equal, so typing in one card need not redraw its
 * neighbours.
 */
export const TranslationCard = memo(TranslationCardView);
