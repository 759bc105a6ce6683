/*
 * Turns one ticket into a card: title, age pill, meta row, note, its lines and a footer that
 * depends on the ticket's state. It keeps no state of its own; age and colour follow from the
 * server time passed in, and blocked buttons from the shared set of busy line ids. Taps go back up
 * with the ticket attached, and the screen decides which lines to write.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { platformColorOf, platformDisplayName } from '../../menu';
import { CheckIcon, UndoIcon } from '../../ui/icons';
import { designTokens as tk } from '../../ui/tokens';
import { KitchenLineRow } from './KitchenLineRow';
import { ORDER_SOURCE_PLATFORMS, type KitchenTicket, type KitchenTicketLine } from './KitchenTicketsClient';
import {
  ageToneOf,
  isLineOpen,
  isLineReady,
  minutesSince,
  nextLineStatus,
  type AgeTone,
} from './kitchenRules';

/**
 * The callbacks receive the whole ticket, so one function from the screen can serve all cards.
 */
export interface KitchenTicketCardProps {
  ticket: KitchenTicket;
  /**
   * Current time on the server's clock in milliseconds, not the local clock; createdAt and
   * preparingAt are compared with it.
   */
  serverNowMs: number;
  /**
   * May hold ids from other tickets as well; the card looks up its own lines in it.
   */
  busyLineIds: ReadonlySet<string>;
  /**
   * Decided by the screen's filter, since a single selected area would repeat the same name on
   * every card.
   */
  showArea: boolean;
  readOnly: boolean;
  onTapLine: (ticket: KitchenTicket, line: KitchenTicketLine) => void;
  onReady: (ticket: KitchenTicket) => void;
  onUndo: (ticket: KitchenTicket) => void;
}

/**
 * Typed as a record over AgeTone, so a new tone fails to compile until it gets colours here.
 */
const AGE_TONES: Readonly<Record<AgeTone, { fg: string; bg: string }>> = {
  fresh: { fg: tk.ink2, bg: tk.bgSoft },
  late: { fg: tk.warn, bg: tk.warnTint },
  overdue: { fg: tk.danger, bg: tk.dangerTint },
};

export function KitchenTicketCard({
  ticket,
  serverNowMs,
  busyLineIds,
  showArea,
  readOnly,
  onTapLine,
  onReady,
  onUndo,
}: KitchenTicketCardProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const active = ticket.state === 'Active';
  const minutes = minutesSince(ticket.createdAt, serverNowMs);
  // Ready and Cancelled tickets get no tone: their pill goes grey and the border stays neutral
  // however old they are, though the minutes are still shown.
  const tone = active ? ageToneOf(minutes) : null;
  const pill = tone ? AGE_TONES[tone] : { fg: tk.mute, bg: tk.bgSoft };
  // One busy line blocks Ready and Undo for the whole ticket, because both act on several lines at
  // once and could overlap the running write.
  const anyBusy = ticket.lines.some((line) => busyLineIds.has(line.orderProductId));
  // Undefined for a source outside the map, in which case the meta row leaves the platform out.
  const platform = ORDER_SOURCE_PLATFORMS[ticket.orderSource];

  // Destination is tested before fulfilment type, so a ticket for a table keeps the table's name
  // even if its type is Takeaway. The type matters just for counter tickets, with the counter
  // label as the last resort. An empty table name falls back to the generic label through ||; ??
  // would let '' through.
  let title: string;
  if (ticket.destination === 'Table') title = ticket.tableName || t('kitchenDisplay.card.table');
  else if (ticket.destination === 'Room')
    title = t('kitchenDisplay.card.room', { number: ticket.roomNumber });
  else if (ticket.fulfillmentType === 'Takeaway') title = t('kitchenDisplay.card.takeaway');
  else if (ticket.fulfillmentType === 'Delivery') title = t('kitchenDisplay.card.delivery');
  else title = t('kitchenDisplay.card.counter');

  // Collected in display order. The key serves both as React key and as the data-meta attribute,
  // so it must be unique within a card.
  const meta: Array<{ key: string; node: React.ReactNode }> = [];
  // Compared with null rather than tested for truth, so an order number of 0 would still be shown.
  if (ticket.orderNumber !== null) meta.push({ key: 'no', node: `#${ticket.orderNumber}` });
  if (platform) {
    meta.push({
      key: 'platform',
      node: (
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
          <Box
            component="span"
            sx={{
              width: 7,
              height: 7,
              borderRadius: '50%',
              background: platformColorOf(platform) ?? tk.mute2,
            }}
          />
          {platformDisplayName(platform)}
          {ticket.externalOrderCode ? ` · ${ticket.externalOrderCode}` : ''}
        </Box>
      ),
    });
  }
  // Whether an area is assigned is judged by the id, not the name: a null id shows the unassigned
  // label, while an id with an empty name shows an empty entry.
  if (showArea) {
    meta.push({
      key: 'area',
      node: ticket.preparationAreaId ? ticket.preparationAreaName : t('kitchenDisplay.areas.unassigned'),
    });
  }
  if (ticket.employeeName) meta.push({ key: 'employee', node: ticket.employeeName });

  // Shared by Ready and Undo. The test id also picks the look: 'kitchen-ready' is filled and
  // borderless, anything else is outlined, so renaming that id changes the styling too.
  const footerButton = (label: string, icon: React.ReactNode, onClick: () => void, testId: string) => (
    <ButtonBase
      data-testid={testId}
      disabled={readOnly || anyBusy}
      onClick={onClick}
      sx={{
        width: '100%',
        height: 40,
        gap: 1,
        borderRadius: '10px',
        fontFamily: tk.font,
        fontWeight: 700,
        fontSize: 14,
        background: testId === 'kitchen-ready' ? tk.ok : tk.surf,
        color: testId === 'kitchen-ready' ? tk.onFill : tk.ink2,
        border: testId === 'kitchen-ready' ? 'none' : `1px solid ${tk.line2}`,
        '&.Mui-disabled': { opacity: 0.5 },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );

  // The footer follows the state. Active shows Ready if a line is still open; Ready shows its
  // label, plus Undo if a line is itself ready; Cancelled shows just a label. A row is disabled
  // when the user may not write or its line has no next status, and a busy row is passed
  // separately so it stays enabled. An undefined tone drops the data-tone attribute.
  return (
    <Box
      component="article"
      data-ticket-key={ticket.ticketKey}
      data-state={ticket.state}
      data-tone={tone ?? undefined}
      aria-label={title}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 1.5,
        borderRadius: '14px',
        background: tk.surf,
        border: `1px solid ${tone === 'overdue' ? tk.danger : tk.line}`,
        boxShadow: tk.shadow.card,
        opacity: active ? 1 : 0.72,
        fontFamily: tk.font,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="h3" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 16, fontWeight: 800, color: tk.ink }}>
          {title}
        </Box>
        <Box
          component="span"
          data-age-pill=""
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 999,
            fontSize: 12,
            fontWeight: 700,
            color: pill.fg,
            background: pill.bg,
          }}
        >
          {minutes < 1
            ? t('kitchenDisplay.card.justNow')
            : t('kitchenDisplay.card.minutes', { count: minutes })}
        </Box>
      </Box>
      {meta.length ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, fontSize: 12, color: tk.mute }}>
          {meta.map((m) => (
            <Box component="span" key={m.key} data-meta={m.key}>
              {m.node}
            </Box>
          ))}
        </Box>
      ) : null}
      {ticket.note ? (
        <Box
          sx={{
            p: 1,
            borderRadius: '8px',
            background: tk.warnTint,
            color: tk.warn,
            fontSize: 12.5,
            fontWeight: 600,
          }}
        >
          {ticket.note}
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        {ticket.lines.map((line) => (
          <KitchenLineRow
            key={line.orderProductId}
            line={line}
            serverNowMs={serverNowMs}
            busy={busyLineIds.has(line.orderProductId)}
            disabled={readOnly || nextLineStatus(line) === null}
            language={i18n.language}
            onTap={() => onTapLine(ticket, line)}
          />
        ))}
      </Box>
      {active && ticket.lines.some(isLineOpen)
        ? footerButton(
            t('kitchenDisplay.card.ready'),
            <CheckIcon fontSize="small" />,
            () => onReady(ticket),
            'kitchen-ready',
          )
        : null}
      {ticket.state === 'Ready' ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <Box
            data-testid="kitchen-ready-state"
            sx={{ textAlign: 'center', fontSize: 13, fontWeight: 700, color: tk.ok }}
          >
            {t('kitchenDisplay.card.readyState')}
          </Box>
          {ticket.lines.some(isLineReady)
            ? footerButton(
                t('kitchenDisplay.card.undo'),
                <UndoIcon fontSize="small" />,
                () => onUndo(ticket),
                'kitchen-undo',
              )
            : null}
        </Box>
      ) : null}
      {ticket.state === 'Cancelled' ? (
        <Box sx={{ textAlign: 'center', fontSize: 13, fontWeight: 700, color: tk.danger }}>
          {t('kitchenDisplay.card.cancelledState')}
        </Box>
      ) : null}
    </Box>
  );
}
