/*
 * Checks the rules behind the ticket list, the thread and the file pickers by calling them
 * directly, without rendering anything. Small builders turn an id and a patch into a full record,
 * so a case spells out only the fields its result depends on. Most checks are tables whose rows
 * carry input and expected output, with the row's text used as the test name. Nothing is changed
 * between tests, and the current time is passed in as an argument, so they can run in any order
 * and on any day.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptsFileType,
  attachmentKindOf,
  attachmentSizeText,
  isClosedStatus,
  isSupportAuthor,
  maxFileBytes,
  mimeBaseType,
  shortTicketId,
} from './supportTicketRecords';
import type {
  SupportTicket,
  SupportTicketAttachment,
  SupportTicketMessage,
} from '../../../contract/backend/supportTickets';
import {
  ALL,
  belongsToTab,
  initialsOf,
  isIncomingMessage,
  isOpenableUrl,
  longDateText,
  messageAttachments,
  messageDisplayName,
  messageTimeText,
  pickNewTicketFiles,
  pickReplyFiles,
  ticketCounts,
  visibleTickets,
} from './supportTicketRules';

/**
 * Bytes in one megabyte as the limits count it, so 31 * MB is exactly the total allowed for a
 * reply.
 */
const MB = 1048576;
/**
 * The default of 1000 bytes is far below each size limit, so cases that leave it out are decided
 * by type, number or name alone.
 */
const file = (name: string, type: string, size = 1000) => ({ name, type, size });
/**
 * The patch is spread last and overrides the defaults. Without one the ticket is Open and has no
 * category, priority, messages or attachments, which several cases rely on.
 */
const ticket = (id: string, patch: Partial<SupportTicket> = {}): SupportTicket => ({
  id,
  subject: `Subject ${id}`,
  status: 'Open',
  ...patch,
});
/**
 * A PNG image by default, linked to no message. Cases about links have to set ticketMessageId
 * themselves.
 */
const att = (id: string, patch: Partial<SupportTicketAttachment> = {}): SupportTicketAttachment => ({
  id,
  fileName: `${id}.png`,
  contentType: 'image/png',
  fileSizeBytes: 10,
  ...patch,
});
/**
 * Has no author and no attachments by default, so a bare message shows how the fallbacks behave.
 */
const msg = (id: string, patch: Partial<SupportTicketMessage> = {}): SupportTicketMessage => ({
  id,
  messageContent: 'x',
  ...patch,
});

describe('ticket vocabularies and shared rules', () => {
  // SomethingNew and null pin down the default: whatever is not known to be closed stays on the
  // open side, so such a ticket can't vanish from the open list.
  it.each([
    ['Resolved', true],
    ['Closed', true],
    ['Cancelled', true],
    ['FeatureRequestHandled', true],
    ['Open', false],
    ['WaitingOnCustomer', false],
    ['OnHold', false],
    ['SomethingNew', false],
    [null, false],
  ])('%s is on the closed side: %s', (status, closed) => {
    expect(isClosedStatus(status)).toBe(closed);
  });

  it.each([
    ['admin', true],
    ['ADMIN', true],
    ['Place', false],
    [undefined, false],
  ])('author type %s is support: %s', (type, support) => expect(isSupportAuthor(type)).toBe(support));

  // The id with a leading hyphen covers the case where the part before it is empty; the result
  // then keeps the hyphen as one of its 8 characters. A short first part such as "ab" is not
  // filled up from the rest.
  it.each([
    ['1a2b3c4d5e6f-77', '1a2b3c4d'],
    ['abcdefghijk', 'abcdefgh'],
    ['-abcdefghij', '-abcdefg'],
    ['ab-cd', 'ab'],
    ['', ''],
  ])('short id of %s is %s', (id, short) => expect(shortTicketId(id)).toBe(short));

  // The pairs 1023 and 1024 sit on either side of the change from bytes to KB, and 1048576 is the
  // first size written in MB. The last two rows are the image and reply limits as users read them
  // in notices.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1048576, '1.0 MB'],
    [20971520, '20.0 MB'],
    [32505856, '31.0 MB'],
  ])('%s bytes read %s', (bytes, text) => expect(attachmentSizeText(bytes)).toBe(text));

  // The empty type is the case of a file whose type is not known: it must be refused rather than
  // let through.
  it.each([
    ['image/PNG; charset=x', ['image/png'], true],
    ['', ['image/png'], false],
    ['image/jpg', ['image/jpeg', 'image/jpg'], true],
    ['application/zip', ['application/pdf'], false],
  ])('type %j accepted by %j: %s', (type, types, accepted) => {
    expect(acceptsFileType({ type }, types)).toBe(accepted);
  });

  it('reads the base type, the largest size by kind and the kind of a file', () => {
    expect(mimeBaseType(' Video/MP4 ; codecs=x')).toBe('video/mp4');
    expect(maxFileBytes({ type: 'video/webm' })).toBe(31457280);
    expect(maxFileBytes({ type: 'application/pdf' })).toBe(20971520);
    // The first attachment has the content type image/png but the kind Document, and must come out
    // as Document because the kind wins. The last has no kind, so its content type makes it an
    // Image.
    expect(
      [
        att('a', { kind: 'Document' }),
        att('b', { contentType: 'video/mp4' }),
        att('c', { contentType: 'application/pdf' }),
        att('d'),
      ].map(attachmentKindOf),
    ).toEqual(['Document', 'Video', 'Document', 'Image']);
  });
});

describe('the visible list', () => {
  // The rows overlap on purpose of the filters: two share Billing, two share High, and only z9 has
  // both. "abc" occurs in one id and in another ticket's subject, and w1 has neither category nor
  // priority.
  const list = [
    ticket('x1-aa', { subject: 'Printer is silent', category: 'TechnicalSupport', priority: 'High' }),
    ticket('abc123-1', { subject: 'Invoice copy', category: 'Billing', priority: 'Low' }),
    ticket('z9', { subject: 'Menu ABC import', category: 'Billing', priority: 'High' }),
    ticket('w1', { subject: 'Slow reports' }),
  ];
  // Starts from filters that let everything through, so a case names only the filter it is about.
  // Returning ids in list order also checks that filtering does not reorder.
  const ids = (filters: Partial<{ category: string; priority: string; search: string }>) =>
    visibleTickets(list, { category: ALL, priority: ALL, search: '', ...filters }).map((t) => t.id);

  // The search "silent " finds nothing because the subject "Printer is silent" ends without a
  // blank. Trimming the search text would turn that row into a match.
  it.each([
    ['no filter keeps all in order', {}, ['x1-aa', 'abc123-1', 'z9', 'w1']],
    ['ABC matches a subject and an id', { search: 'ABC' }, ['abc123-1', 'z9']],
    ['a search ending in a blank is not trimmed', { search: 'silent ' }, []],
    ['category and priority together', { category: 'Billing', priority: 'High' }, ['z9']],
    ['a priority filter drops tickets without one', { priority: 'Low' }, ['abc123-1']],
  ])('%s', (_, filters, expected) => expect(ids(filters)).toEqual(expected));

  it('lower-cases without the Turkish rule, so an I finds an i', () => {
    expect(
      visibleTickets([ticket('t', { subject: 'wifi kesildi' })], {
        category: ALL,
        priority: ALL,
        search: 'WIFI',
      }),
    ).toHaveLength(1);
  });

  // Of the three open tickets only a waits: b was last written to by the venue and c has no last
  // message.
  it('counts waiting only among open-side tickets whose last message is by support', () => {
    const support = { authorType: 'Admin', messageContent: 'Hi' };
    const open = [
      ticket('a', { lastMessage: support }),
      ticket('b', { lastMessage: { authorType: 'Place', messageContent: 'x' } }),
      ticket('c'),
    ];
    // Last answered by support as well, but already resolved, so it must not raise the waiting
    // count above 1.
    const closed = [ticket('d', { status: 'Resolved', lastMessage: support })];
    expect(ticketCounts(open, closed)).toEqual({ open: 3, closed: 1, waiting: 1 });
  });

  // Mystery is no known status and still has a tab, the open one, in line with isOpenStatus.
  it.each([
    ['Resolved', 'closed', true],
    ['Resolved', 'open', false],
    ['Mystery', 'open', true],
  ] as const)('a %s ticket belongs to the %s tab: %s', (status, tab, belongs) => {
    expect(belongsToTab(ticket('a', { status }), tab)).toBe(belongs);
  });
});

describe('the thread', () => {
  // When both ids are known they decide alone: another user's message is incoming although its
  // type is Place, and the ticket author's own is not although its type is Admin. If either id is
  // missing, the author type decides instead.
  it.each([
    ['another venue user', msg('m', { authorId: 'u2', authorType: 'Place' }), 'u1', true],
    ['the ticket author', msg('m', { authorId: 'u1', authorType: 'Admin' }), 'u1', false],
    ['no author id, support type', msg('m', { authorType: 'admin' }), 'u1', true],
    ['no ticket author id, venue type', msg('m', { authorId: 'u2', authorType: 'Place' }), null, false],
  ])('%s is incoming: %s', (_, message, authId, incoming) => {
    expect(isIncomingMessage(message, { authId })).toBe(incoming);
  });

  // Only the first two words count, so "Front Desk · Till 2" gives FD. Runs of blanks are skipped,
  // letters are raised to capitals, and an empty name gives a question mark rather than an empty
  // circle.
  it.each([
    ['Front Desk · Till 2', 'FD'],
    ['', '?'],
    ['  ayşe   yılmaz  kaya', 'AY'],
    ['Quelvo', 'Q'],
  ])('initials of %j are %s', (name, initials) => expect(initialsOf(name)).toBe(initials));

  // A name made only of blanks counts as missing. The flag then picks the fallback: true gives the
  // first text, false the second.
  it('names a message by its author, else by side', () => {
    expect(messageDisplayName(msg('m', { authorName: '  Deniz ' }), true, 'Support', 'Ada')).toBe('Deniz');
    expect(messageDisplayName(msg('m', { authorName: ' ' }), true, 'Support', 'Ada')).toBe('Support');
    expect(messageDisplayName(msg('m'), false, 'Support', 'Ada')).toBe('Ada');
  });

  // The index is passed along with the message because position matters: only the first message
  // may take files that no message claims. The ticket given must have messages.
  const files = (t: SupportTicket, index: number) =>
    messageAttachments(t.messages![index], t, index).map((a) => a.id);

  // The rows follow the order of the sources: the message's own attachments, then its list of ids,
  // then files linked by message id, and last the unlinked files for the first message. A list of
  // ids is final even if none of them is found; falling through would show files under a message
  // they don't belong to.
  it.each<[string, SupportTicket, number, string[]]>([
    [
      'own attachments first',
      ticket('t', { attachments: [att('x')], messages: [msg('m', { attachments: [att('own')] })] }),
      0,
      ['own'],
    ],
    [
      'ids in their order, missing ones dropped',
      ticket('t', {
        attachments: [att('a'), att('b')],
        messages: [msg('m', { attachmentIds: ['b', 'zz', 'a'] })],
      }),
      0,
      ['b', 'a'],
    ],
    [
      'ids that all miss show nothing, not the unlinked files',
      ticket('t', { attachments: [att('a')], messages: [msg('m', { attachmentIds: ['zz'] })] }),
      0,
      [],
    ],
    [
      'files linked by message id',
      ticket('t', {
        attachments: [att('a', { ticketMessageId: 'm2' }), att('b')],
        messages: [msg('m1'), msg('m2')],
      }),
      1,
      ['a'],
    ],
    [
      'first message takes the unlinked files when some are linked',
      ticket('t', {
        attachments: [att('a', { ticketMessageId: 'm2' }), att('b')],
        messages: [msg('m1'), msg('m2')],
      }),
      0,
      ['b'],
    ],
    [
      'first message takes all when none is linked',
      ticket('t', { attachments: [att('a'), att('b')], messages: [msg('m1'), msg('m2')] }),
      0,
      ['a', 'b'],
    ],
    [
      'a later message without its own gets none',
      ticket('t', { attachments: [att('a'), att('b')], messages: [msg('m1'), msg('m2')] }),
      1,
      [],
    ],
  ])('%s', (_, t, index, expected) => expect(files(t, index)).toEqual(expected));

  it('writes dates per language and shows only the time for today and yesterday', () => {
    // Months count from 0, so 11 is December: this is 27 December 2026 at 15:00 local time.
    const now = new Date(2026, 11, 27, 15, 0);
    // Built in local time and then turned into an ISO string, so reading it back gives the same
    // hour in whatever time zone the test runs.
    const at = (d: number, h: number) => new Date(2026, 11, d, h, 5).toISOString();
    expect(longDateText(at(3, 9), 'en-GB')).toBe('3 Dec · 09:05');
    expect(longDateText(at(3, 9), 'tr')).toBe('3 Ara · 09:05');
    expect(messageTimeText(at(27, 9), 'en', now)).toBe('09:05');
    // Calendar days count, not hours: 00:05 on the 26th is almost 39 hours before now and still
    // counts as yesterday.
    expect(messageTimeText(at(26, 0), 'en', now)).toBe('00:05');
    // Only one hour earlier than the case above, but on the 25th, so the date appears.
    expect(messageTimeText(at(25, 23), 'en', now)).toBe('25 Dec · 23:05');
    // An unreadable or missing date gives an empty text instead of "Invalid Date" or an exception.
    expect(longDateText('not a date', 'en')).toBe('');
    expect(messageTimeText(null, 'en', now)).toBe('');
  });

  // Only http and https pass, and plain http to a local address is among them. The "#" of a picked
  // file is refused, which matches hasFileAddress.
  it.each([
    ['https://files.example/a.png', true],
    ['http://127.0.0.1/x', true],
    ['#', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    [null, false],
  ])('%s may be opened: %s', (url, ok) => expect(isOpenableUrl(url)).toBe(ok));
});

describe('picking files into a reply', () => {
  const names = (r: { files: { name: string }[] }) => r.files.map((f) => f.name);

  it('takes five of seven images and tells once', () => {
    const seven = Array.from({ length: 7 }, (_, i) => file(`p${i}.png`, 'image/png'));
    const r = pickReplyFiles([], seven);
    expect(names(r)).toEqual(['p0.png', 'p1.png', 'p2.png', 'p3.png', 'p4.png']);
    // Two files are left over but there is one notice, so a large selection doesn't flood the user
    // with messages.
    expect(r.notices).toEqual([{ kind: 'tooManyFiles', max: 5 }]);
  });

  // Each row gives the files already in the reply, the newly picked ones, the names kept and the
  // notices. In the row with two videos, 20 + 20 = 40 MB passes the 31 MB total, and the tiny
  // c.png after them is left out too: the total ends the picking, while a wrong type skips only
  // its own file. The last duplicate row fixes the order of checks, as the total is tested before
  // the repeat is noticed.
  it.each<[string, ReturnType<typeof file>[], ReturnType<typeof file>[], string[], unknown[]]>([
    [
      'a 31 MB video is too large at 30.0 MB',
      [],
      [file('v.mp4', 'video/mp4', 31 * MB)],
      [],
      [{ kind: 'tooLarge', name: 'v.mp4', max: '30.0 MB' }],
    ],
    [
      'two 20 MB videos stop at the total',
      [],
      [file('a.mp4', 'video/mp4', 20 * MB), file('b.mp4', 'video/mp4', 20 * MB), file('c.png', 'image/png')],
      ['a.mp4'],
      [{ kind: 'totalTooLarge', max: '31.0 MB' }],
    ],
    [
      'a zip is refused and the next file still examined',
      [],
      [file('a.zip', 'application/zip'), file('b.pdf', 'application/pdf')],
      ['b.pdf'],
      [{ kind: 'invalidType', name: 'a.zip' }],
    ],
    [
      'the same file again changes nothing',
      [file('a.png', 'image/png', 10)],
      [file('a.png', 'image/png', 10)],
      ['a.png'],
      [],
    ],
    [
      'a duplicate past the total still tells the total',
      [file('a.mp4', 'video/mp4', 20 * MB)],
      [file('a.mp4', 'video/mp4', 20 * MB)],
      ['a.mp4'],
      [{ kind: 'totalTooLarge', max: '31.0 MB' }],
    ],
    ['a file of no type is refused', [], [file('x', '')], [], [{ kind: 'invalidType', name: 'x' }]],
  ])('%s', (_, current, picked, kept, notices) => {
    const r = pickReplyFiles(current, picked);
    expect(names(r)).toEqual(kept);
    // Compares the whole list, so an extra notice or a different order fails the case as well.
    expect(r.notices).toEqual(notices);
  });
});

describe('picking files into a new ticket', () => {
  // Shows where new tickets differ from replies: videos are refused by type, and there is no limit
  // on the sum, so five PDFs of 20 MB pass with 100 MB in all. A file of exactly 20 MB is still
  // allowed; 21 MB is not.
  it.each<[string, ReturnType<typeof file>[], string[], unknown[]]>([
    ['a video is refused', [file('v.mp4', 'video/mp4')], [], [{ kind: 'invalidType', name: 'v.mp4' }]],
    [
      'a 21 MB PDF is too large at 20.0 MB',
      [file('big.pdf', 'application/pdf', 21 * MB)],
      [],
      [{ kind: 'tooLarge', name: 'big.pdf', max: '20.0 MB' }],
    ],
    [
      'six images keep five, one notice',
      Array.from({ length: 6 }, (_, i) => file(`i${i}.jpg`, 'image/jpeg')),
      ['i0.jpg', 'i1.jpg', 'i2.jpg', 'i3.jpg', 'i4.jpg'],
      [{ kind: 'tooManyFiles', max: 5 }],
    ],
    [
      'five 20 MB PDFs pass, no total limit',
      Array.from({ length: 5 }, (_, i) => file(`d${i}.pdf`, 'application/pdf', 20 * MB)),
      ['d0.pdf', 'd1.pdf', 'd2.pdf', 'd3.pdf', 'd4.pdf'],
      [],
    ],
  ])('%s', (_, picked, kept, notices) => {
    // Starts with no files, so the limit of five is tested within a single pick.
    const r = pickNewTicketFiles([], picked);
    expect(r.files.map((f) => f.name)).toEqual(kept);
    expect(r.notices).toEqual(notices);
  });
});
