// Clarifying questions of a reply: ready answers to click, an own answer, and
// the composed message that goes back to the assistant.
import Button from '@mui/material/Button';
import { Fragment, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CheckIcon, RadioButtonUncheckedIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import type { AssistantQuestion, AssistantQuestionOption } from '../client/types';
import {
  EMPTY_ANSWER,
  composeQuestionMessage,
  pickOption,
  toggleOther,
  type QuestionAnswerState,
} from './replyRules';

/**
 * Gives the trimmed text of an option, or an empty string when the label is missing or not a
 * string. The empty result doubles as the filter that drops unusable options, and the trimmed text
 * is what gets shown, stored as a pick and sent.
 */
const label = (o: AssistantQuestionOption | undefined) =>
  typeof o?.label === 'string' ? o.label.trim() : '';

export interface AssistantOptionButtonProps {
  label: string;
  description?: string;
  recommended?: boolean;
  /** "check" for a multi-select question, "radio" otherwise, "none" in quick mode. */
  mark: 'check' | 'radio' | 'none';
  /**
   * Has no spoken state when `mark` is "none": `aria-pressed` is then omitted, because such a
   * button acts at once and holds no choice.
   */
  pressed: boolean;
  /**
   * Dims the text of the "other" entry against the ready answers; a pressed button ignores it and
   * takes the full ink colour.
   */
  muted?: boolean;
  onClick(): void;
}

/**
 * Holds no state of its own: the look follows `pressed`, and a click just calls back.
 * `type="button"` keeps it from submitting a surrounding form.
 */
export function AssistantOptionButton({
  label: text,
  description,
  recommended,
  mark,
  pressed,
  muted,
  onClick,
}: AssistantOptionButtonProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <button
      type="button"
      aria-pressed={mark === 'none' ? undefined : pressed}
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        width: '100%',
        textAlign: 'left',
        font: 'inherit',
        cursor: 'pointer',
        padding: '8px 10px',
        borderRadius: T.radius.sm,
        userSelect: 'none',
        border: `1px solid ${pressed ? T.brand : T.line}`,
        background: pressed ? T.brandTint : T.surf,
        color: muted && !pressed ? T.mute : T.ink,
      }}
    >
      {mark === 'check' && (
        <span
          aria-hidden
          style={{
            width: 16,
            height: 16,
            flexShrink: 0,
            marginTop: 1,
            borderRadius: 4,
            border: `1.5px solid ${pressed ? T.brand : T.mute}`,
            background: pressed ? T.brand : 'transparent',
            color: T.onFill,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {pressed && <CheckIcon style={{ fontSize: 12 }} />}
        </span>
      )}
      {mark === 'radio' && (
        <RadioButtonUncheckedIcon
          aria-hidden
          style={{
            fontSize: 16,
            flexShrink: 0,
            marginTop: 1,
            color: pressed ? T.brand : T.mute,
            ...(pressed ? { strokeWidth: 6 } : {}),
          }}
        />
      )}
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ fontSize: 13, fontWeight: 500 }}>{text}</span>
        {recommended && (
          <span
            style={{
              marginLeft: 6,
              fontSize: 10.5,
              fontWeight: 600,
              padding: '1px 6px',
              borderRadius: T.radius.pill,
              background: T.okTint,
              color: T.ok,
            }}
          >
            {t('assistant.question.recommended')}
          </span>
        )}
        {description && (
          <span style={{ display: 'block', fontSize: 12, color: T.mute, marginTop: 2 }}>{description}</span>
        )}
      </span>
    </button>
  );
}

export interface AssistantQuestionFormProps {
  questions: AssistantQuestion[];
  /**
   * Receives the finished text: the bare label in quick mode, otherwise the message composed from
   * all questions.
   */
  onAnswer(text: string): void;
  /**
   * Called in quick mode alone, where "other" hands over to the caller. In the longer form "other"
   * opens a text field inside the form instead.
   */
  onWriteOwn(): void;
}

/**
 * Works in two ways. A lone single-select question answers on the first click; anything else
 * collects a `QuestionAnswerState` per question and enables Send once `composeQuestionMessage`
 * returns a text. The answer rules themselves live in `replyRules`; this component stores their
 * results and draws them.
 */
export function AssistantQuestionForm({ questions, onAnswer, onWriteOwn }: AssistantQuestionFormProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // One entry per question, matched by position. The initializer runs at mount only, so a
  // different set of questions needs a fresh mount to start with empty answers.
  const [states, setStates] = useState<QuestionAnswerState[]>(() => questions.map(() => EMPTY_ANSWER));
  // The length check comes first, so `questions[0]` is not read from an empty list. A lone
  // multi-select question is excluded because several clicks may belong to one answer.
  const quick = questions.length === 1 && !questions[0].multiSelect;
  // Recomputed on each render from the current answers, so Send and the Enter key share one
  // verdict. Null means some question is still unanswered, for example "other" switched on with no
  // text.
  const message = composeQuestionMessage(questions, states);
  const submit = () => {
    // Needed although Send is disabled on null, because Enter in the own-answer field also calls
    // this.
    if (message !== null) onAnswer(message);
  };
  // Replaces the answer at one index and keeps the other entries as they are. The updater form
  // works from the latest array, so a queued change to another question is not overwritten.
  const update = (index: number, next: QuestionAnswerState) =>
    setStates((all) => all.map((s, i) => (i === index ? next : s)));

  if (quick) {
    // Options without a usable label are removed here; their button would have no text and a click
    // would send an empty answer.
    const options = (questions[0].options ?? []).filter((o) => label(o));
    return (
      <div data-testid="assistant-questions" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>{questions[0].question}</div>
        {options.map((o, i) => (
          <AssistantOptionButton
            key={`${i}-${label(o)}`}
            label={label(o)}
            description={o.description}
            recommended={o.recommended}
            mark="none"
            pressed={false}
            onClick={() => onAnswer(label(o))}
          />
        ))}
        <AssistantOptionButton
          label={t('assistant.question.other')}
          mark="none"
          pressed={false}
          muted
          onClick={onWriteOwn}
        />
      </div>
    );
  }

  return (
    <div data-testid="assistant-questions" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {questions.map((q, index) => {
        // Falls back to an empty answer when there is no stored entry at this position, so the
        // reads of `picked` and `other` below cannot fail.
        const state = states[index] ?? EMPTY_ANSWER;
        // Picks are kept by trimmed label, so the buttons below compare and pass `label(o)`, not
        // the raw label. With a raw `" Merkez "`, the pick is `Merkez`, and comparing the raw text
        // would leave the button unpressed. The index in the key keeps two equal labels apart for
        // React.
        const options = (q.options ?? []).filter((o) => label(o));
        return (
          <Fragment key={index}>
            {index > 0 && <hr style={{ border: 0, borderTop: `1px solid ${T.line}`, margin: 0 }} />}
            <div
              role="group"
              aria-label={q.question}
              style={{ display: 'flex', flexDirection: 'column', gap: 6 }}
            >
              <div style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>{q.question}</div>
              {q.multiSelect && (
                <div style={{ fontSize: 12, color: T.mute }}>{t('assistant.question.multiSelectHint')}</div>
              )}
              {options.map((o, i) => (
                <AssistantOptionButton
                  key={`${i}-${label(o)}`}
                  label={label(o)}
                  description={o.description}
                  recommended={o.recommended}
                  mark={q.multiSelect ? 'check' : 'radio'}
                  pressed={state.picked.includes(label(o))}
                  onClick={() => update(index, pickOption(q, state, label(o)))}
                />
              ))}
              <AssistantOptionButton
                label={t('assistant.question.other')}
                mark={q.multiSelect ? 'check' : 'radio'}
                pressed={state.other}
                muted
                onClick={() => update(index, toggleOther(q, state))}
              />
              {state.other && (
                <OwnAnswerField
                  value={state.otherText}
                  onChange={(otherText) => update(index, { ...state, otherText })}
                  onSubmit={submit}
                />
              )}
            </div>
          </Fragment>
        );
      })}
      <div>
        <Button variant="contained" size="small" disabled={message === null} onClick={submit}>
          {t('assistant.send')}
        </Button>
      </div>
    </div>
  );
}

/**
 * Controlled text field shown while "other" is on. The text lives in the parent's answer state, so
 * it takes part in the composed message with each keystroke.
 */
function OwnAnswerField({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  onChange(v: string): void;
  onSubmit(): void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const ref = useRef<HTMLInputElement>(null);
  // The field is mounted when "other" turns on, so an effect with no dependencies moves the focus
  // once, at that moment, and later typing does not trigger it again.
  useEffect(() => ref.current?.focus(), []);
  return (
    <input
      ref={ref}
      value={value}
      placeholder={t('assistant.question.otherPlaceholder')}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          // Stops the browser's own Enter handling, such as submitting an enclosing form, so the
          // answer goes out through `onSubmit` alone.
          e.preventDefault();
          onSubmit();
        }
      }}
      style={{
        font: 'inherit',
        fontSize: 13,
        padding: '7px 10px',
        borderRadius: T.radius.sm,
        border: `1px solid ${T.line}`,
        background: T.surf,
        color: T.ink,
      }}
    />
  );
}

/**
 * Shows the question texts without options or buttons, so nothing can be answered from here. Keys
 * are positions, which fits rows that hold no state.
 */
export function AssistantQuestionList({ questions }: { questions: AssistantQuestion[] }) {
  return (
    <div
      data-testid="assistant-questions-readonly"
      style={{ display: 'flex', flexDirection: 'column', gap: 4 }}
    >
      {questions.map((q, i) => (
        <div key={i} style={{ fontSize: 13, color: T.mute }}>
          {q.question}
        </div>
      ))}
    </div>
  );
}
