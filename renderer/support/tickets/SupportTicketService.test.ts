/*
 * Checks the support-ticket calls against a mocked transport: which path and body each operation
 * sends, and which result record comes back. A core is booted before each test, and the
 * diagnostics and service modules are imported after it. Tests register answers on core.mock
 * first, then call the service and look up the recorded requests by path. The form tests replace
 * the diagnostics collector, so their fields do not depend on the machine running them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootCoreOnMock, type CoreOnMock } from '../../test/coreOnMock';
import { envelope } from '../../test/mockAdapter';

/**
 * A typeof import exists only for the type checker, so it does not load the module; that happens
 * in beforeEach, after the core is up.
 */
type Service = typeof import('./SupportTicketService');
let core: CoreOnMock;
let service: Service;
let diagnostics: typeof import('../../core/diagnostics');

// The core comes first, then the modules that use it. The diagnostics module is kept as a
// namespace object so that tests can spy on its collector before calling the service.
beforeEach(async () => {
  core = await bootCoreOnMock();
  diagnostics = await import('../../core/diagnostics');
  service = await import('./SupportTicketService');
});
// Puts the real diagnostics collector back, so a faked record or rejection does not carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Flattens a form into plain pairs, keeping order and repeated names. A file becomes text such as
 * file:shot.png:image/png, which lets one toEqual check name and type without comparing File
 * objects.
 */
const formEntries = (data: unknown) =>
  [...(data as FormData).entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : `file:${(value as File).name}:${(value as File).type}`,
  ]);

describe('extractError', () => {
  // Mimics the part of a failed request that extractError reads, response.data; the status plays
  // no part in the choice of text.
  const failed = (data: unknown) => ({ response: { status: 400, data } });
  // The rows follow the order of preference: user message, joined validation messages, general
  // message, fallback. In the second row the blank user message is passed over and the item with
  // only a field drops out, leaving two texts joined by a comma.
  it.each([
    [
      'the user message first',
      { userMessage: 'Konu gerekli', message: 'm', validationErrors: [{ message: 'v' }] },
      'Konu gerekli',
    ],
    [
      'validation messages joined',
      {
        userMessage: '',
        validationErrors: [{ message: 'Subject required' }, { field: 'x' }, { message: 'Too long' }],
        message: 'm',
      },
      'Subject required, Too long',
    ],
    [
      'validation sent as an object is not used',
      { validationErrors: { subject: ['bad'] }, message: 'Bad request' },
      'Bad request',
    ],
    ['the fallback without any text', { message: '' }, 'Failed'],
    ['the fallback without an answer', undefined, 'Failed'],
  ])('%s', (_, data, text) => {
    // Undefined data stands for a failure without any response. The error's own "Network Error"
    // text is not used; the fallback is.
    expect(
      service.extractError(data === undefined ? new Error('Network Error') : failed(data), 'Failed'),
    ).toBe(text);
  });
});

describe('SupportTicketService', () => {
  it('reads the lists, an answer without data as an empty list', async () => {
    core.mock.on('GET', '/v1/support-tickets/open', {
      status: 200,
      data: envelope([{ id: 'a', subject: 'A' }]),
    });
    core.mock.on('GET', '/v1/support-tickets/closed', { status: 200, data: envelope(null) });
    expect(await service.SupportTicketService.getOpenTickets()).toEqual({
      success: true,
      data: [{ id: 'a', subject: 'A' }],
    });
    expect(await service.SupportTicketService.getClosedTickets()).toEqual({ success: true, data: [] });
  });

  it('answers a failure with the back end text and never throws', async () => {
    // The id t/1 is registered as t%2F1, so the test passes only if the id is encoded and its
    // slash does not split the path.
    core.mock.on('GET', '/v1/support-tickets/t%2F1', {
      status: 404,
      data: { success: false, data: null, userMessage: 'Talep bulunamadı.' },
    });
    // A network failure has no body to read, so the English fallback is expected here, unlike the
    // 404 above.
    core.mock.on('POST', '/v1/support-tickets/t1/close', { network: 'ERR_NETWORK' });
    expect(await service.SupportTicketService.getTicket('t/1')).toEqual({
      success: false,
      error: 'Talep bulunamadı.',
    });
    expect(await service.SupportTicketService.closeTicket('t1')).toEqual({
      success: false,
      error: 'Failed to close ticket',
    });
  });

  it('sends a new ticket as a form in order, with the diagnostics that have a value', async () => {
    // Holds both kinds of missing value, an empty string and undefined; neither appVersion nor
    // traceId may appear in the form.
    vi.spyOn(diagnostics, 'collectSupportDiagnostics').mockResolvedValue({
      platform: 'Windows',
      appName: 'quelvo-pos',
      appVersion: '',
      sourceUrl: '/reports?x=1',
      traceId: undefined,
      timeZone: 'Europe/Istanbul',
    });
    core.mock.on('POST', '/v1/support-tickets/create', {
      status: 200,
      data: envelope({ id: 'new', subject: 'S' }),
    });
    const png = new File(['x'], 'shot.png', { type: 'image/png' });
    const pdf = new File(['y'], 'bill.pdf', { type: 'application/pdf' });
    const result = await service.SupportTicketService.createTicket({
      subject: 'S',
      description: 'D',
      category: 'Billing',
      priority: 'High',
      contactName: '  Ayşe ',
      attachments: [png, pdf],
    });
    expect(result).toEqual({ success: true, data: { id: 'new', subject: 'S' } });
    // Array equality checks the order as well: ticket fields, then both files under one repeated
    // name, then the diagnostics. The contact name arrives without its outer blanks.
    expect(formEntries(core.mock.to('/v1/support-tickets/create')[0].data)).toEqual([
      ['subject', 'S'],
      ['description', 'D'],
      ['category', 'Billing'],
      ['priority', 'High'],
      ['contactName', 'Ayşe'],
      ['attachments', 'file:shot.png:image/png'],
      ['attachments', 'file:bill.pdf:application/pdf'],
      ['platform', 'Windows'],
      ['appName', 'quelvo-pos'],
      ['sourceUrl', '/reports?x=1'],
      ['timeZone', 'Europe/Istanbul'],
    ]);
  });

  it('sends a ticket without diagnostics when gathering them fails, and no contact name of blanks', async () => {
    // The rejection has to be absorbed while the diagnostics are gathered; if it reached the outer
    // handler, no request would be recorded and the lookup below would fail.
    vi.spyOn(diagnostics, 'collectSupportDiagnostics').mockRejectedValue(new Error('bridge gone'));
    core.mock.on('POST', '/v1/support-tickets/create', { status: 200, data: envelope({ id: 'n' }) });
    await service.SupportTicketService.createTicket({
      subject: 'S',
      description: 'D',
      category: 'Other',
      priority: 'Medium',
      contactName: '   ',
      attachments: [],
    });
    // Four names are left: the blank contact name trims to nothing, the empty attachment list adds
    // no entry, and the failed diagnostics add none.
    expect(formEntries(core.mock.to('/v1/support-tickets/create')[0].data).map(([name]) => name)).toEqual([
      'subject',
      'description',
      'category',
      'priority',
    ]);
  });

  it.each([
    ['no files', undefined, '/v1/support-tickets/t1/reply'],
    ['an empty list', [], '/v1/support-tickets/t1/reply'],
    [
      'one file',
      [new File(['z'], 'clip.webm', { type: 'video/webm' })],
      '/v1/support-tickets/t1/reply-with-attachments',
    ],
  ])('a reply with %s goes to its path', async (_, files, path) => {
    // Both paths are answered in every row, so success alone does not show which one was used. The
    // lookup by expected path does: with no request there, sent is undefined and reading its data
    // throws.
    core.mock.on('POST', '/v1/support-tickets/t1/reply', { status: 200, data: envelope({ ok: 1 }) });
    core.mock.on('POST', '/v1/support-tickets/t1/reply-with-attachments', {
      status: 200,
      data: envelope({ ok: 2 }),
    });
    expect((await service.SupportTicketService.replyToTicket('t1', 'Merhaba', files)).success).toBe(true);
    const sent = core.mock.to(path)[0];
    // The recorded JSON body may be text or an object, so both forms are accepted.
    if (path.endsWith('/reply'))
      expect(typeof sent.data === 'string' ? JSON.parse(sent.data) : sent.data).toEqual({
        messageContent: 'Merhaba',
      });
    else
      expect(formEntries(sent.data)).toEqual([
        ['messageContent', 'Merhaba'],
        ['attachments', 'file:clip.webm:video/webm'],
      ]);
  });

  it('closes with or without data and cancels with no data', async () => {
    // Registered with once, so it serves the first close; the answer registered further down
    // serves the second.
    core.mock.once('POST', '/v1/support-tickets/t1/close', {
      status: 200,
      data: envelope({ status: 'Closed', canClose: false }),
    });
    expect(await service.SupportTicketService.closeTicket('t1')).toEqual({
      success: true,
      data: { status: 'Closed', canClose: false },
    });
    core.mock.on('POST', '/v1/support-tickets/t1/close', { status: 200, data: envelope(null) });
    // Success with null data is a valid outcome: the ticket was closed but no record came back.
    expect(await service.SupportTicketService.closeTicket('t1')).toEqual({ success: true, data: null });
    core.mock.on('DELETE', '/v1/support-tickets/delete/t1', {
      status: 200,
      data: envelope({ whatever: true }),
    });
    // The data in the answer is dropped, so a caller learns only that the cancel succeeded.
    expect(await service.SupportTicketService.cancelTicket('t1')).toEqual({ success: true });
  });

  it('offline, creating fails at once and nothing is kept for later', async () => {
    core.setOnline(false);
    const result = await service.SupportTicketService.createTicket({
      subject: 'S',
      description: 'D',
      category: 'Other',
      priority: 'Low',
      attachments: [],
    });
    expect(result.success).toBe(false);
    // No request was recorded and the outbox is empty, so a ticket written offline is not sent by
    // itself once the connection returns.
    expect(core.mock.to('/v1/support-tickets/create')).toHaveLength(0);
    expect(core.offline.outboxStore.list()).toEqual([]);
  });
});
