/*
 * Teaches that a single click on a table only looks at it, while a double click opens it. A single
 * click changes local state: the table shown in the side panel and, if none is open yet, a hint in
 * the frame's title bar. A double click also writes `openedTableId` through `update`, and that
 * shared value completes the goal, stops the pulse and shows the confirmation. The tables
 * themselves are constant demo data, so opening one changes nothing in `DEMO_TABLES`.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { formatLira } from '../../../ui/format';
import { AddIcon, CheckCircleIcon, MouseIcon } from '../../../ui/icons';
import { designTokens as T } from '../../../ui/tokens';
import { DemoWindowFrame, HintChip, PulseHighlight, StepGoalBanner } from '../tourBlocks';
import { DEMO_TABLES, SUGGESTED_TABLE_ID } from '../tourState';
import type { TourStepProps } from './stepTypes';

/**
 * What must outlast this component goes into the tour state; `selected` and `hint` are local and
 * start afresh on each mount.
 */
export function TablesStep({ state, update }: TourStepProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Needed for the amounts, which are formatted per language; the fallback applies when no
  // language is set.
  const language = i18n.language ?? 'tr';
  // The id of the last table clicked, or null before the first click. It is separate from the
  // opened table, so the user can look at others after opening one.
  const [selected, setSelected] = useState<string | null>(null);
  // Turned on by a single click and off by a double click. The title bar also checks `opened`, so
  // the hint cannot show once a table is open.
  const [hint, setHint] = useState(false);
  // Looked up rather than trusting the id alone: null or an id that matches no demo table both
  // give null, and the goal then counts as not reached.
  const opened = DEMO_TABLES.find((table) => table.id === state.openedTableId) ?? null;
  // The clicked table wins; without a click the opened one is used. That keeps the panel filled
  // when the step mounts again with a table already open.
  const shown = DEMO_TABLES.find((table) => table.id === selected) ?? opened;

  // The side panel is keyed by the shown table's id, so React builds it anew for each different
  // table and the slide-in animation plays again. Without the key only its text would change.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <StepGoalBanner
        label={t('onboarding.tables.goal')}
        doneLabel={t('onboarding.tables.goalDone')}
        done={!!opened}
      />
      <DemoWindowFrame
        title={t('onboarding.tables.frameTitle')}
        meta={
          hint && !opened ? (
            <HintChip>
              <MouseIcon style={{ fontSize: 13 }} />
              {t('onboarding.tables.singleClickHint')}
            </HintChip>
          ) : undefined
        }
      >
        <Box
          sx={{
            flex: 1,
            p: '12px',
            display: 'grid',
            gridTemplateColumns: 'repeat(4, 1fr)',
            gap: '8px',
            alignContent: 'start',
            overflowY: 'auto',
          }}
        >
          {DEMO_TABLES.map((table) => {
            // With nothing shown, `shown?.id` is undefined and matches no table, so no tile is
            // outlined.
            const isShown = shown?.id === table.id;
            // Occupied is tested first, so the colour for an opened table appears only on free
            // ones. Opening A1, which has an amount of 640, leaves its stripe as it was; opening
            // A5, which is free, turns the stripe from transparent to `T.ok`.
            const stripe = table.occupied ? T.brand : table.id === state.openedTableId ? T.ok : 'transparent';
            // Only the suggested table pulses, and it stops as soon as any table is opened, not
            // just that one.
            return (
              <PulseHighlight key={table.id} active={!opened && table.id === SUGGESTED_TABLE_ID}>
                <Box
                  component="button"
                  type="button"
                  data-testid="tour-table"
                  data-table={table.name}
                  onClick={(e: React.MouseEvent) => {
                    // The second click of a double click is not a single click.
                    if (e.detail > 1) return;
                    // Browsers send click, click, dblclick for a double click, so the first click
                    // has already selected the table before the double-click handler runs.
                    setSelected(table.id);
                    // Once a table is open the user has shown they know the gesture, so later
                    // single clicks raise no hint.
                    if (!state.openedTableId) setHint(true);
                  }}
                  onDoubleClick={() => {
                    // Selects again so that this handler is complete without relying on the click
                    // that came before it.
                    setSelected(table.id);
                    // Clears the hint that the first click of this same double click has just
                    // raised.
                    setHint(false);
                    // Replaces any earlier value, so one table is open at a time and
                    // double-clicking another moves the choice. Occupied tables can be opened as
                    // well as free ones.
                    update({ openedTableId: table.id });
                  }}
                  sx={{
                    all: 'unset',
                    boxSizing: 'border-box',
                    cursor: 'pointer',
                    width: '100%',
                    p: '10px',
                    borderRadius: `${T.radius.md}px`,
                    border: `1px solid ${isShown ? T.brand : T.line}`,
                    boxShadow: isShown ? T.shadow.raised : 'none',
                    borderTop: `3px solid ${stripe}`,
                    background: T.surf,
                    display: 'flex',
                    flexDirection: 'column',
                    gap: '4px',
                  }}
                >
                  <Box sx={{ fontSize: 14, fontWeight: 700 }}>{table.name}</Box>
                  {table.occupied ? (
                    <>
                      <Box sx={{ fontSize: 12.5, fontWeight: 600 }}>{formatLira(table.amount, language)}</Box>
                      <Box sx={{ fontSize: 11, color: T.mute }}>{t('onboarding.tables.occupied')}</Box>
                    </>
                  ) : (
                    <>
                      <Box
                        sx={{
                          fontSize: 9.5,
                          fontWeight: 700,
                          textTransform: 'uppercase',
                          color: T.ok,
                          background: T.okTint,
                          borderRadius: `${T.radius.pill}px`,
                          px: '6px',
                          alignSelf: 'flex-start',
                        }}
                      >
                        {t('onboarding.tables.available')}
                      </Box>
                      <Box sx={{ fontSize: 11, color: T.mute }}>
                        {t('onboarding.tables.seats', { count: table.seats })}
                      </Box>
                    </>
                  )}
                </Box>
              </PulseHighlight>
            );
          })}
        </Box>
        <Box
          sx={{
            width: 230,
            borderLeft: `1px solid ${T.line}`,
            p: '12px',
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
            flexShrink: 0,
          }}
        >
          <Box sx={{ fontSize: 10.5, fontWeight: 700, textTransform: 'uppercase', color: T.mute }}>
            {t('onboarding.tables.sidePanelTitle')}
          </Box>
          {shown ? (
            <Box
              key={shown.id}
              data-testid="tour-table-panel"
              sx={{
                display: 'flex',
                flexDirection: 'column',
                gap: '6px',
                animation: 'qvOnbSlideIn 0.22s ease-out',
              }}
            >
              <Box sx={{ fontSize: 16, fontWeight: 700 }}>{shown.name}</Box>
              <Box sx={{ fontSize: 12.5, color: T.mute }}>
                {shown.occupied
                  ? t('onboarding.tables.railOccupied', { amount: formatLira(shown.amount, language) })
                  : t('onboarding.tables.railEmpty')}
              </Box>
              <Box
                sx={{
                  display: 'flex',
                  gap: '6px',
                  alignItems: 'center',
                  border: `1px dashed ${T.line2}`,
                  borderRadius: `${T.radius.sm}px`,
                  p: '8px',
                  fontSize: 12,
                  color: T.mute,
                }}
              >
                <AddIcon style={{ fontSize: 14 }} />
                {t('onboarding.tables.railAddProduct')}
              </Box>
            </Box>
          ) : (
            <Box sx={{ fontSize: 12.5, fontStyle: 'italic', color: T.mute }}>
              {t('onboarding.tables.railEmptyState')}
            </Box>
          )}
          <Box sx={{ flex: 1 }} />
          {opened ? (
            <Box
              data-testid="tour-table-opened"
              sx={{
                display: 'flex',
                gap: '6px',
                alignItems: 'center',
                p: '8px',
                borderRadius: `${T.radius.sm}px`,
                background: T.okTint,
                color: T.ok,
                fontSize: 12.5,
                fontWeight: 600,
                animation: 'qvOnbPop 0.28s ease-out',
              }}
            >
              <CheckCircleIcon style={{ fontSize: 16 }} />
              {t('onboarding.tables.opened', { table: opened.name })}
            </Box>
          ) : null}
        </Box>
      </DemoWindowFrame>
      <Box sx={{ fontSize: 12, color: T.mute }}>{t('onboarding.tables.footnote')}</Box>
    </Box>
  );
}
