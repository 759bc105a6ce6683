// The tour's dialog: the step rail, the current step's screen and the way
// through; it ends only by its own buttons or Escape.
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { ArrowBackIcon, ArrowForwardIcon, CheckIcon, CloseIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { LOGO_SRC } from '../logo';
import type { TourExitReason } from './onboardingSeen';
import { TourKeyframes } from './tourBlocks';
import { INITIAL_TOUR_STATE, type OnboardingTourState } from './tourState';
import { TOUR_STEPS, isStepSatisfied } from './tourSteps';

/**
 * The owner holds the open flag. The tour never closes itself: it reports a reason through onExit
 * and stays up until open turns false.
 */
export interface OnboardingTourProps {
  open: boolean;
  onExit(reason: TourExitReason): void;
}

/**
 * Zero-based index of the final step: with six steps it is 5. Leaving from there counts as
 * completing the tour.
 */
const LAST = TOUR_STEPS.length - 1;

/**
 * Keeps two positions, the step on screen and the furthest one reached, plus the demo venue's
 * state that the screens share. Next moves both positions as needed, while Back and the rail move
 * only the first. Screens read the shared state and change it through update, and the rail judges
 * from the same state which goals are met.
 */
export function OnboardingTour({ open, onExit }: OnboardingTourProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Stays within 0 and LAST: next stops at the end, Back stops at 0, and a rail button sets its
  // own position in the list.
  const [index, setIndex] = useState(0);
  // Only grows during a run. It decides which rail steps can be clicked, so going back does not
  // lock the steps already seen.
  const [furthest, setFurthest] = useState(0);
  // Held here and not in the screens, because only the current screen is mounted. An order sent on
  // one step is thus still sent when the user goes on to payment and comes back.
  const [state, setState] = useState<OnboardingTourState>(INITIAL_TOUR_STATE);

  // Every run starts afresh.
  useEffect(() => {
    // Nothing is reset on closing, so the last step stays in view while the dialog plays its
    // closing transition; the reset comes with the next opening.
    if (!open) return;
    // The provider keeps this component mounted between runs, so the initial values given to
    // useState would not apply a second time.
    setIndex(0);
    setFurthest(0);
    // The shared constant can be reused for each run because update builds a new object instead of
    // writing into it.
    setState(INITIAL_TOUR_STATE);
  }, [open]);

  const step = TOUR_STEPS[index];
  // Only decides the glow of the primary button. An unmet goal does not block the way on; the step
  // can be passed without it.
  const satisfied = isStepSatisfied(step, state);
  // Shared by Escape and the close button. The reason depends on the step on screen, not on the
  // furthest one: a user who reached the last step and jumped back to the second leaves as
  // skipped.
  const leave = () => onExit(index === LAST ? 'completed' : 'skipped');
  const next = () => {
    // Past the last step there is no entry in TOUR_STEPS, and reading its Component would throw.
    // The primary button calls onExit there instead of this.
    if (index === LAST) return;
    const to = index + 1;
    setIndex(to);
    // The maximum keeps earlier progress: with furthest at 4 and a jump back to 1, Next goes to 2
    // and furthest stays 4, so steps 3 and 4 can still be clicked.
    setFurthest((f) => Math.max(f, to));
  };
  // A screen passes only the fields it changes. The merge is shallow, so a list or nested object
  // must be passed whole. Building on the previous state lets two updates in the same event both
  // take effect.
  const update = (partial: Partial<OnboardingTourState>) => setState((s) => ({ ...s, ...partial }));
  // Needs the capital letter: JSX reads a lower-case tag as an HTML element rather than a
  // component.
  const Screen = step.Component;
  // One height for the skip, back and primary buttons, so the footer lines up in touch mode and
  // outside it.
  const buttonHeight = isTouch ? 46 : 38;

  return (
    <Dialog
      open={open}
      maxWidth={false}
      aria-labelledby="onboarding-title"
      onClose={(_event, reason) => {
        // A click beside the dialog does nothing; Escape leaves it.
        if (reason === 'escapeKeyDown') leave();
      }}
      slotProps={{
        paper: {
          'data-testid': 'onboarding-tour',
          sx: {
            width: isTouch ? 1320 : 1180,
            maxWidth: 'calc(100vw - 48px)',
            maxHeight: 'calc(100vh - 48px)',
            m: 0,
            borderRadius: `${T.radius.xxl}px`,
            display: 'flex',
            flexDirection: 'row',
            overflow: 'hidden',
            fontFamily: T.font,
          },
        } as object,
      }}
    >
      <TourKeyframes />
      <Box
        component="nav"
        sx={{
          width: isTouch ? 300 : 264,
          flexShrink: 0,
          background: T.bgSoft,
          borderRight: `1px solid ${T.line}`,
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <img src={LOGO_SRC} alt="Quelvo POS" width={32} height={32} />
          <Box>
            <Box sx={{ fontSize: 15, fontWeight: 700, color: T.ink }}>Quelvo POS</Box>
            <Box sx={{ fontSize: 12, color: T.mute }}>{t('onboarding.railSubtitle')}</Box>
          </Box>
        </Box>
        <Box component="ol" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          {TOUR_STEPS.map((s, i) => {
            // In a fresh run furthest is 0, so only the first step can be clicked; each first-time
            // Next opens one more.
            const reachable = i <= furthest;
            const current = i === index;
            // Needs both a step passed and its goal met. With furthest at 4, a products step
            // passed without adding anything keeps its number 2, while the welcome step, which has
            // no goal, gets its check mark. The comparison is strict, so the furthest step is not
            // checked even if its goal is met, and the last step never is. On a step revisited by
            // going back, the check takes precedence over the current-step colour in the badge.
            const checked = i < furthest && isStepSatisfied(s, state);
            return (
              <Box component="li" key={s.id} sx={{ listStyle: 'none' }}>
                <Box
                  component="button"
                  type="button"
                  disabled={!reachable}
                  data-testid="tour-rail-step"
                  data-step={s.id}
                  data-checked={checked ? 'true' : 'false'}
                  aria-current={current ? 'step' : undefined}
                  onClick={() => setIndex(i)}
                  sx={{
                    all: 'unset',
                    boxSizing: 'border-box',
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    gap: '10px',
                    px: '10px',
                    py: '8px',
                    borderRadius: `${T.radius.md}px`,
                    cursor: reachable ? 'pointer' : 'default',
                    background: current ? T.brandTint : 'transparent',
                  }}
                >
                  <Box
                    data-testid="tour-rail-badge"
                    sx={{
                      width: 24,
                      height: 24,
                      borderRadius: '50%',
                      flexShrink: 0,
                      display: 'grid',
                      placeItems: 'center',
                      fontSize: 12,
                      fontWeight: 700,
                      background: checked ? T.ok : current ? T.brand : 'transparent',
                      color: checked || current ? T.onFill : T.mute,
                      border: checked || current ? 'none' : `1.5px solid ${T.line2}`,
                    }}
                  >
                    {checked ? <CheckIcon style={{ fontSize: 14 }} /> : i + 1}
                  </Box>
                  <Box
                    component="span"
                    sx={{
                      fontSize: 13,
                      fontWeight: current ? 700 : 500,
                      color: current ? T.brand : reachable ? T.ink : T.mute2,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {t(`onboarding.${s.id}.railTitle`)}
                  </Box>
                </Box>
              </Box>
            );
          })}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box>
          <Box sx={{ height: 4, borderRadius: 2, background: T.line, overflow: 'hidden' }}>
            <Box
              sx={{
                height: '100%',
                width: `${((index + 1) / TOUR_STEPS.length) * 100}%`,
                background: T.brand,
                transition: 'width 0.25s ease',
              }}
            />
          </Box>
          <Box data-testid="tour-progress" sx={{ fontSize: 12, color: T.mute, mt: '6px' }}>
            {t('onboarding.progress', { current: index + 1, total: TOUR_STEPS.length })}
          </Box>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: '12px',
            p: '20px 24px',
            borderBottom: `1px solid ${T.line}`,
          }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: `${T.radius.sm}px`,
              background: T.brandTint,
              color: T.brand,
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
            }}
          >
            <step.Icon style={{ fontSize: 20 }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box
              component="h2"
              id="onboarding-title"
              sx={{ m: 0, fontSize: 18, fontWeight: 700, color: T.ink }}
            >
              {t(`onboarding.${step.id}.title`)}
            </Box>
            <Box sx={{ fontSize: 13, color: T.mute, lineHeight: 1.5 }}>
              {t(`onboarding.${step.id}.description`)}
            </Box>
          </Box>
          <IconButton aria-label={t('common.close')} onClick={leave} size="small">
            <CloseIcon style={{ fontSize: 18 }} />
          </IconButton>
        </Box>
        <Box
          data-testid="tour-step"
          data-step={step.id}
          sx={{
            flex: 1,
            overflowY: 'auto',
            p: '18px 24px',
            minHeight: 'min(532px, calc(100vh - 260px))',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'safe center',
          }}
        >
          <Screen state={state} update={update} />
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            p: '14px 24px',
            borderTop: `1px solid ${T.line}`,
          }}
        >
          {index < LAST ? (
            <Box
              component="button"
              type="button"
              onClick={() => onExit('skipped')}
              sx={{
                all: 'unset',
                cursor: 'pointer',
                height: buttonHeight,
                px: '10px',
                fontSize: 13,
                fontWeight: 600,
                color: T.mute,
              }}
            >
              {t('onboarding.skip')}
            </Box>
          ) : null}
          <Box sx={{ flex: 1 }} />
          {index > 0 ? (
            <Box
              component="button"
              type="button"
              onClick={() => setIndex((i) => Math.max(0, i - 1))}
              sx={{
                all: 'unset',
                cursor: 'pointer',
                boxSizing: 'border-box',
                display: 'inline-flex',
                alignItems: 'center',
                gap: '6px',
                height: buttonHeight,
                px: '16px',
                borderRadius: `${T.radius.pill}px`,
                border: `1px solid ${T.line2}`,
                fontSize: 13,
                fontWeight: 600,
                color: T.ink,
              }}
            >
              <ArrowBackIcon style={{ fontSize: 16 }} />
              {t('onboarding.back')}
            </Box>
          ) : null}
          <Box
            component="button"
            type="button"
            data-testid="tour-primary"
            onClick={index === LAST ? () => onExit('completed') : next}
            sx={{
              all: 'unset',
              cursor: 'pointer',
              boxSizing: 'border-box',
              display: 'inline-flex',
              alignItems: 'center',
              gap: '6px',
              height: buttonHeight,
              px: '18px',
              borderRadius: `${T.radius.pill}px`,
              background: T.brand,
              color: T.onFill,
              fontSize: 13.5,
              fontWeight: 700,
              boxShadow: satisfied ? T.shadow.glow : 'none',
              transition: 'box-shadow 0.2s ease',
            }}
          >
            {index === 0
              ? t('onboarding.start')
              : index === LAST
                ? t('onboarding.finishAction')
                : t('onboarding.next')}
            {index === LAST ? null : <ArrowForwardIcon style={{ fontSize: 16 }} />}
          </Box>
        </Box>
      </Box>
    </Dialog>
  );
}
