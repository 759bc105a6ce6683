// The help page: common questions with a search, the way to the training
// videos, and the ways to reach the support team.
import { ChevronDown, Clock, GraduationCap, HelpCircle, LifeBuoy, Mail, Search } from 'lucide-react';
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { SUPPORT_CONFIG } from '../../core/api';
import { EmptyState, PageHeader, QuelvoButton } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { RemoteSupportEntryButton } from '../RemoteSupportEntryButton';
import { useRemoteSupport } from '../RemoteSupportProvider';
import { buildFaqItems, matchingFaqs, supportMailLink, type FaqItem } from './helpRules';

/** Hands a mail link to the system's mail program by pointing the page at it. */
export const mailProgram = {
  // Callers go through the object at click time, so a test can replace `open` with a spy. Setting
  // the location to a `mailto:` link asks the system for its mail handler, and the page itself
  // stays loaded.
  open(link: string): void {
    window.location.href = link;
  },
};

/**
 * The frame shared by the three cards of this page; a change here moves all of them together.
 */
const card = {
  background: T.surf,
  border: `1px solid ${T.line}`,
  borderRadius: T.radius.lg,
  boxShadow: T.shadow.card,
  padding: 18,
} as const;

/**
 * Draws the icon, title and optional hint on top of a card. The icon box is hidden from screen
 * readers because the heading already names the card, and an empty or absent hint leaves out its
 * line. `minWidth: 0` lets the text column shrink beside the fixed icon, so long text wraps
 * instead of pushing the card wider.
 */
function CardHead({ icon, title, hint }: { icon: ReactElement; title: string; hint?: string }) {
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start', marginBottom: 14 }}>
      <span
        aria-hidden
        style={{
          width: 36,
          height: 36,
          borderRadius: 10,
          background: T.brandTint,
          color: T.brand,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {icon}
      </span>
      <div style={{ minWidth: 0 }}>
        <h2 style={{ margin: 0, fontSize: 15, fontWeight: 700, color: T.ink }}>{title}</h2>
        {hint ? <div style={{ marginTop: 2, fontSize: 12.5, color: T.mute }}>{hint}</div> : null}
      </div>
    </div>
  );
}

/**
 * Draws the search box and the questions that match it. The search text belongs to `HelpPage` and
 * comes back through `onSearch`, while the open answer is this card's own state. The full list
 * goes in and is filtered here on each draw, so the count in the page's subtitle does not change
 * with the search.
 */
function FaqCard({
  items,
  search,
  onSearch,
}: {
  /**
   * The whole unfiltered list, in the order the rows are shown.
   */
  items: readonly FaqItem[];
  search: string;
  /**
   * Gets the raw text, blanks included; trimming happens in the match, so what the user types
   * stays in the box as typed.
   */
  onSearch: (text: string) => void;
}) {
  const { t } = useTranslation();
  // Id of the one open answer, null when all are closed. It is not reset by a search: open
  // `manageStock`, search for something that hides it, clear the search, and the answer is open
  // again.
  const [openId, setOpenId] = useState<string | null>(null);
  // Derived on each draw and not stored, so it cannot fall behind the items or the search. Blanks
  // alone count as no search and keep all rows, though the clear button shows for them, since that
  // tests the raw text.
  const shown = matchingFaqs(items, search);
  return (
    <section data-card="faq" style={card}>
      <CardHead
        icon={<HelpCircle size={18} />}
        title={t('help.screen.faqTitle')}
        hint={t('help.screen.faqHint')}
      />
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 38,
          padding: '0 12px',
          border: `1px solid ${T.line}`,
          borderRadius: T.radius.sm,
          background: T.bgSoft,
          marginBottom: 12,
        }}
      >
        <Search size={15} color={T.mute} aria-hidden />
        <input
          type="text"
          value={search}
          onChange={(e) => onSearch(e.target.value)}
          placeholder={t('help.screen.searchPlaceholder')}
          aria-label={t('help.screen.searchPlaceholder')}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: T.ink,
            fontFamily: T.font,
            fontSize: 13,
          }}
        />
        {search ? (
          <button
            type="button"
            aria-label="clear"
            onClick={() => onSearch('')}
            style={{
              border: 'none',
              background: 'none',
              color: T.mute,
              cursor: 'pointer',
              fontSize: 16,
              lineHeight: 1,
              padding: 2,
            }}
          >
            ×
          </button>
        ) : null}
      </label>
      {shown.length === 0 ? (
        <EmptyState
          variant="settings"
          title={t('help.screen.noResults')}
          hint={t('help.screen.noResultsHint')}
        />
      ) : (
        <div role="list">
          {shown.map((item, index) => {
            // Compared by id and not by row position, because a search shifts positions: the
            // fourth question may become the first row and still has to be the open one.
            const open = item.id === openId;
            return (
              <div
                key={item.id}
                role="listitem"
                data-faq={item.id}
                style={{ borderTop: index === 0 ? 'none' : `1px solid ${T.line}` }}
              >
                <button
                  type="button"
                  aria-expanded={open}
                  onClick={() => setOpenId(open ? null : item.id)}
                  style={{
                    display: 'flex',
                    width: '100%',
                    alignItems: 'center',
                    gap: 10,
                    padding: '12px 2px',
                    border: 'none',
                    background: 'none',
                    textAlign: 'left',
                    cursor: 'pointer',
                    fontFamily: T.font,
                    fontSize: 13.5,
                    fontWeight: 600,
                    color: T.ink,
                  }}
                >
                  <span style={{ flex: 1 }}>{item.question}</span>
                  <ChevronDown
                    size={15}
                    aria-hidden
                    style={{
                      color: T.mute,
                      transform: open ? 'rotate(180deg)' : 'none',
                      transition: `transform 0.15s ${T.ease}`,
                    }}
                  />
                </button>
                {open ? (
                  <div style={{ padding: '0 2px 14px', fontSize: 13, color: T.ink2, lineHeight: 1.55 }}>
                    {item.answer}
                  </div>
                ) : null}
              </div>
            );
          })}
        </div>
      )}
    </section>
  );
}

/**
 * Leads to the training videos, which live under the settings route. It needs a router above it
 * for `useNavigate` and takes its texts from the `academy` translations, not from those of the
 * help screen.
 */
function AcademyHelpCard() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // Touch mode raises the button from 38 to 56 pixels, so a finger can hit it easily.
  const { isTouch } = useUiMode();
  return (
    <section data-card="academy" style={card}>
      <CardHead
        icon={<GraduationCap size={18} />}
        title={t('academy.title')}
        hint={t('academy.description')}
      />
      <QuelvoButton
        variant="secondary"
        size="md"
        startIcon={<GraduationCap size={15} aria-hidden />}
        onClick={() => void navigate('/settings/academy')}
        style={{ width: '100%', height: isTouch ? 56 : 38 }}
      >
        {t('academy.helpCard.open')}
      </QuelvoButton>
    </section>
  );
}

/**
 * Shows how to reach the support team: the address, the response time, a button that starts a
 * mail, and the remote-support entry when that is available. The mail button builds its link on
 * click from the configured address and the translated subject, then passes it to `mailProgram`,
 * so the subject follows the current language.
 */
function HelpContactCard() {
  const { t } = useTranslation();
  // Taken from the remote-support context on each draw. When it is false, the button and its hint
  // go together, so no hint is left explaining a button that is not there.
  const { available } = useRemoteSupport();
  // A plain function that returns markup, not a component: it is called directly and must not use
  // hooks. The value is cut to one line with an ellipsis, so `title` carries the full text for
  // hovering. `mono` picks the fixed-width font, used here for the address and not for the
  // response time.
  const tile = (icon: ReactElement, label: string, value: string, mono: boolean) => (
    <div
      style={{
        minWidth: 0,
        padding: '10px 12px',
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.sm,
        background: T.bgSoft,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 5,
          fontSize: 10.5,
          fontWeight: 700,
          letterSpacing: T.tracking.caps,
          textTransform: 'uppercase',
          color: T.mute,
        }}
      >
        {icon}
        {label}
      </div>
      <div
        title={value}
        style={{
          marginTop: 4,
          fontSize: 12.5,
          color: T.ink,
          fontFamily: mono ? T.mono : T.font,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </div>
    </div>
  );
  return (
    <section data-card="contact" style={card}>
      <CardHead
        icon={<LifeBuoy size={18} />}
        title={t('help.screen.support.title')}
        hint={t('help.screen.support.hint')}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginBottom: 12 }}>
        {tile(
          <Mail size={11} aria-hidden />,
          t('help.screen.support.emailLabel'),
          SUPPORT_CONFIG.EMAIL,
          true,
        )}
        {tile(
          <Clock size={11} aria-hidden />,
          t('help.screen.support.responseLabel'),
          t('help.screen.support.responseValue'),
          false,
        )}
      </div>
      <QuelvoButton
        variant="primary"
        size="md"
        startIcon={<Mail size={15} aria-hidden />}
        onClick={() =>
          mailProgram.open(supportMailLink(SUPPORT_CONFIG.EMAIL, t('help.screen.support.subject')))
        }
        style={{ width: '100%' }}
      >
        {t('help.screen.support.contactBtn')}
      </QuelvoButton>
      {available ? (
        <div style={{ marginTop: 10 }}>
          <RemoteSupportEntryButton variant="block" />
          <div style={{ marginTop: 6, fontSize: 11.5, color: T.mute }}>{t('remoteSupport.entry.hint')}</div>
        </div>
      ) : null}
    </section>
  );
}

/**
 * Holds the search text and the list, and lays out the questions beside the two smaller cards in a
 * 2 to 1 grid. The header stays in place while the area below it scrolls; for that, both the page
 * and the scrolling box need `minHeight: 0`, since a flex child otherwise refuses to become
 * smaller than its content.
 */
export function HelpPage() {
  const { t } = useTranslation();
  // Kept in memory for as long as the page is mounted; leaving the page and coming back starts
  // with an empty search.
  const [search, setSearch] = useState('');
  // built on every draw, so a change of language shows at once
  const items = buildFaqItems((key) => t(key));
  return (
    <div
      data-page="HelpPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 14, height: '100%', minHeight: 0 }}
    >
      <PageHeader
        title={t('help.title')}
        subtitle={t('help.screen.subtitleCount', { count: items.length })}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'grid', gridTemplateColumns: '2fr 1fr', gap: 14, alignItems: 'start' }}>
          <FaqCard items={items} search={search} onSearch={setSearch} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
            <AcademyHelpCard />
            <HelpContactCard />
          </div>
        </div>
      </div>
    </div>
  );
}

export default HelpPage;
