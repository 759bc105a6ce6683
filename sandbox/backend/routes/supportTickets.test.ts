/*
 * Takes support tickets through their life against a live sandbox server: opened with files,
 * answered by support, reopened by a reply and cancelled. One server serves the suite, and its
 * state is reset before each test logs in. Multipart requests go through send, while JSON requests
 * use the sandbox's own call helper. Support's side is played through the control addresses, so
 * both ends of a thread can be checked in one test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Posts a multipart form with the current token and gives back the status and parsed body. Each
 * file is given as name, content type and size in bytes.
 */
async function send(
  path: string,
  fields: Record<string, string>,
  files: Array<[string, string, number]> = [],
) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The content is only zero bytes of the wanted size, as the tests look at type, size and count.
  // Every file uses the same field name, which is how several attachments travel in one form.
  for (const [name, type, size] of files)
    form.append('attachments', new Blob([new Uint8Array(size)], { type }), name);
  // No content type is set here: fetch writes it with the boundary of this form, and a
  // hand-written header would lack that boundary.
  const res = await fetch(`${sb.url}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return {
    status: res.status,
    body: (await res.json()) as {
      data: Record<string, unknown>;
      errorCode?: string;
      validationErrors?: unknown;
    },
  };
}
const ticketFields = {
  subject: 'Yazıcı',
  description: 'Basmıyor',
  category: 'TechnicalSupport',
  priority: 'High',
  platform: 'Web',
  sourceUrl: '/addition',
};

describe('support tickets', () => {
  it('opens a ticket with its files and diagnostics, answers, reopens on a reply, closes and refuses replies once cancelled', async () => {
    // The single 2048-byte image comes back below as that size and the kind Image.
    const made = await send('/v1/support-tickets/create', ticketFields, [['shot.png', 'image/png', 2048]]);
    expect(made.status).toBe(201);
    const id = made.body.data.id as string;
    expect(made.body.data).toMatchObject({
      status: 'Open',
      messageCount: 1,
      canClose: true,
      canCancel: true,
    });
    const attachment = (
      made.body.data.attachments as Array<{ fileUrl: string; fileSizeBytes: number; kind: string }>
    )[0];
    expect([attachment.fileSizeBytes, attachment.kind]).toEqual([2048, 'Image']);
    // Fetched without a token, because the file address must work by itself, as in an image
    // element.
    expect((await fetch(attachment.fileUrl)).headers.get('content-type')).toContain('image/png');
    // Diagnostics are left out of the venue's own answers, so they are read through the control
    // list. Only the two fields that were sent appear.
    expect((await sb.call('GET', '/__sandbox/support-tickets')).body.data[0].diagnostics).toEqual({
      platform: 'Web',
      sourceUrl: '/addition',
    });

    // Resolved counts as closed, which moves the ticket to the closed list but still lets the
    // venue reply.
    await sb.call('POST', '/__sandbox/support-tickets/answer', {
      body: { ticketId: id, message: 'Yeniden başlatın', status: 'Resolved' },
    });
    expect(
      (await sb.call('GET', '/v1/support-tickets/closed', { token })).body.data.map(
        (t: { id: string }) => t.id,
      ),
    ).toEqual([id]);
    const replied = await sb.call('POST', `/v1/support-tickets/${id}/reply`, {
      token,
      body: { messageContent: 'Olmadı' },
    });
    expect(replied.status).toBe(200);
    const open = (await sb.call('GET', '/v1/support-tickets/open', { token })).body.data;
    // The reply alone brought the ticket back: it is listed as open again with the status Open.
    expect(open.map((t: { id: string; status: string }) => [t.id, t.status])).toEqual([[id, 'Open']]);
    // The description is the first message of the thread, so one answer and one reply make three.
    expect(
      (await sb.call('GET', `/v1/support-tickets/${id}`, { token })).body.data.messages.map(
        (m: { authorType: string }) => m.authorType,
      ),
    ).toEqual(['Place', 'Admin', 'Place']);

    // Deleting cancels the ticket rather than removing it, which is why the next reply finds it
    // and gets 409 instead of 404.
    expect((await sb.call('DELETE', `/v1/support-tickets/delete/${id}`, { token })).body.data).toBeNull();
    const refused = await sb.call('POST', `/v1/support-tickets/${id}/reply`, {
      token,
      body: { messageContent: 'Hâlâ' },
    });
    expect([refused.status, refused.body.errorCode]).toEqual([409, 'SUPPORT_TICKET_CLOSED']);
  });

  // Each row changes one thing from a good form. The blank subject is trimmed to nothing and so
  // counts as missing, and six images break only the limit of five, as their type is allowed.
  it.each([
    ['a missing subject', { ...ticketFields, subject: ' ' }, [], 400, 'VALIDATION_ERROR'],
    [
      'a video on a new ticket',
      ticketFields,
      [['clip.mp4', 'video/mp4', 10]],
      415,
      'SUPPORT_TICKET_FILE_TYPE',
    ],
    [
      'six files',
      ticketFields,
      Array.from({ length: 6 }, (_, i) => [`p${i}.png`, 'image/png', 10]),
      400,
      'SUPPORT_TICKET_TOO_MANY_FILES',
    ],
  ] as Array<[string, Record<string, string>, Array<[string, string, number]>, number, string]>)(
    'refuses %s',
    async (_, fields, files, status, code) => {
      const res = await send('/v1/support-tickets/create', fields, files);
      expect([res.status, res.body.errorCode]).toEqual([status, code]);
    },
  );

  it('takes a video with a reply and answers only a signed-in caller', async () => {
    const id = (await send('/v1/support-tickets/create', ticketFields)).body.data.id as string;
    const res = await send(
      `/v1/support-tickets/${id}/reply-with-attachments`,
      { messageContent: 'Video ekte' },
      [['clip.webm', 'video/webm', 4096]],
    );
    expect(res.status).toBe(200);
    const ticket = (await sb.call('GET', `/v1/support-tickets/${id}`, { token })).body.data;
    // The new ticket had no files, so the video is the only attachment. It must point at the
    // second message, the reply, and not at the opening one.
    expect(
      ticket.attachments.map((a: { kind: string; ticketMessageId: string }) => [a.kind, a.ticketMessageId]),
    ).toEqual([['Video', ticket.messages[1].id]]);
    // The same request without a token is refused.
    expect((await sb.call('GET', `/v1/support-tickets/${id}`)).status).toBe(401);
  });
});
