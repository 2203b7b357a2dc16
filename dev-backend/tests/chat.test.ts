/*
 * Drives the chat endpoints of the double as signed-in customers and staff, covering history
 * pages, sending and editing, file messages, notifications, the assistant and the partner lists.
 * Most tests send a message through one session and then read the conversation through the same or
 * the other one, so the two views are checked against each other. Reading is not neutral: opening
 * a conversation marks the messages its reader received as read, so the order of calls matters. A
 * few tests look straight into ctx.app.devState for what the endpoints do not show.
 */
import { describe, expect, it } from 'vitest';
import { REPLY_DELAY_MS } from '../chat/store';
import type { JsonKey } from '../../src/app/core/api-contract';
import { apiPath, callApi, postJson, session, upload, useServer, type Sent, type Session } from './helpers';

const ctx = useServer();

/**
 * Ties the endpoint key to the body type it takes, so a wrong field fails at compile time, and
 * gives back the parsed answer.
 */
const api = <K extends JsonKey>(key: K, body: Sent<K>, who: Session) => callApi(ctx.app, key, body, who);
/** The newest message of a page. */
const last = <T>(rows: T[]): T => rows[rows.length - 1];
/**
 * By default it asks for the newest ten messages. Extra is spread last, so a test can change the
 * page or add Search. Partner '0' stands for the caller's assistant conversation.
 */
const history = (who: Session, toUserId: string, extra: Record<string, unknown> = {}) =>
  api('getchatdata', { ToUserId: toUserId, Culture: 'es-MX', DisplayLength: 10, DisplayStart: 0, ...extra }, who);
/**
 * ChatId '0' creates a message, while the id of an existing one edits it. Text and file are both
 * empty by default, so a test has to supply one of them or the send is refused.
 */
const send = (who: Session, toUserId: string, fields: Record<string, unknown>) =>
  api(
    'insertupdatechatdetaildata',
    {
      ToUserId: toUserId,
      Culture: 'es-MX',
      ChatId: '0',
      ChatMessage: '',
      ChatFilePath: '',
      FromUserName: 'X',
      ...fields,
    },
    who,
  );

describe('chat history', () => {
  // DisplayStart counts back from the newest message, and currentPagelastRowNo is the number of
  // rows covered so far: 10, then 20. The last request starts at 40 and asks for 30, which reaches
  // the end because the total is at most 60. With 47 messages, for example, it would return 7 and
  // report row 47.
  it('pages a seeded conversation newest first, each page oldest first', async () => {
    const ana = await session(ctx.app, 'cliente');
    const first = await history(ana, '2001');
    expect(first.StatusCode).toBe('200');
    expect(first.totalItems).toBeGreaterThanOrEqual(40);
    expect(first.totalItems).toBeLessThanOrEqual(60);
    expect(first.currentPagelastRowNo).toBe(10);
    expect(first.ToUserFullName).toBe('María Fernanda Ortiz López');
    expect(first.ToUserTaxId).toBe('OILM850614HX2');
    const older = await history(ana, '2001', { DisplayStart: 10 });
    expect(older.currentPagelastRowNo).toBe(20);
    // The older page ends just before the first page begins.
    expect(Number(last(older.chatDataInfos).ChatId)).toBeLessThan(Number(first.chatDataInfos[0].ChatId));
    const rest = await history(ana, '2001', { DisplayStart: 40, DisplayLength: 30 });
    expect(rest.currentPagelastRowNo).toBe(first.totalItems);
    const extensions = new Set(
      [...first.chatDataInfos, ...older.chatDataInfos, ...rest.chatDataInfos].map((m) => m.ChatFileExtension),
    );
    expect(rest.chatDataInfos.length + 40).toBe(first.totalItems);
    expect(extensions.has('')).toBe(true);
  });

  it('searches without regard to accents and answers "500" for nothing found', async () => {
    const ana = await session(ctx.app, 'cliente');
    const found = await history(ana, '2001', { Search: 'declaracion' });
    expect(found.StatusCode).toBe('200');
    // A file message has an empty text, so a hit on it has to be looked for in its path.
    const texts = found.chatDataInfos.map((m) => m.ChatMessage || String(m.ChatFilePath));
    expect(texts.length).toBeGreaterThan(1);
    expect(texts.every((t) => /declaraci[oó]n/i.test(t))).toBe(true);
    // An empty result still names the partner, so the page header can be filled although the code
    // is '500'.
    const none = await history(ana, '2001', { Search: 'zzz-nada' });
    expect(none).toMatchObject({ StatusCode: '500', totalItems: 0, ToUserFullName: 'María Fernanda Ortiz López' });
  });

  // The two endpoints refuse the same pair with different codes: 501 for reading and 403 for
  // sending.
  it("refuses a conversation outside the caller's partners", async () => {
    const ana = await session(ctx.app, 'cliente');
    // Another customer is no partner of a customer.
    expect((await history(ana, '1002')).StatusCode).toBe('501');
    expect((await send(ana, '1002', { ChatMessage: 'hola' })).StatusCode).toBe('403');
  });

  // The unread count has to be read before the staff member opens the conversation, because that
  // call clears it. A count of exactly 1 also shows that the seeded messages do not count as
  // unread. The sender then sees flag 2 on the message.
  it('marks messages read when their receiver opens the conversation', async () => {
    const maria = await session(ctx.app, 'personal');
    const ana = await session(ctx.app, 'cliente');
    await send(ana, '2001', { ChatMessage: 'Hola' });
    const before = await api(
      'getcustomerlist',
      { DisplayLength: 20, DisplayStart: 0, SortDir: 'asc', Culture: 'es-MX' },
      maria,
    );
    expect(before.customerDataInfos.find((p) => p.UserId === '1001')?.UnReadCount).toBe(1);
    await history(maria, '1001');
    const mine = last((await history(ana, '2001')).chatDataInfos);
    expect(mine).toMatchObject({ ChatMessage: 'Hola', CssClass: 'right', MessageReadFlag: 2 });
  });
});

describe('message store', () => {
  // The made-up FromUserName must have no effect: the sender comes from the session. CssClass
  // depends on who is reading, 'left' for a message received and 'right' for one's own. The
  // receiver can see the message but gets 403 on trying to edit it.
  it("stores a text under the token's user and lets only its sender edit it", async () => {
    const ana = await session(ctx.app, 'cliente');
    const maria = await session(ctx.app, 'personal');
    expect(
      (await send(ana, '2001', { ChatMessage: '¿Recibió mi factura?\nSaludos', FromUserName: 'Otra Persona' }))
        .StatusCode,
    ).toBe('200');
    const sent = last((await history(maria, '1001')).chatDataInfos);
    expect(sent).toMatchObject({ ChatMessage: '¿Recibió mi factura?\nSaludos', CssClass: 'left' });
    expect((await send(maria, '1001', { ChatId: sent.ChatId, ChatMessage: 'cambiado' })).StatusCode).toBe('403');
    expect((await send(ana, '2001', { ChatId: String(sent.ChatId), ChatMessage: 'Corregido' })).StatusCode).toBe('200');
    expect(last((await history(ana, '2001')).chatDataInfos).ChatMessage).toBe('Corregido');
  });

  // The file name is validly encoded but was not issued by an upload, so it answers 404 as
  // unknown, not 400 as malformed.
  it.each([
    ['an empty message', { ChatMessage: '' }, '400'],
    ['an emoji', { ChatMessage: 'Hola 😀' }, '400'],
    ['a made-up file name', { ChatFilePath: Buffer.from('../../accounts.ts').toString('base64') }, '404'],
  ])('refuses %s', async (_name, fields, code) => {
    const ana = await session(ctx.app, 'cliente');
    expect((await send(ana, '2001', fields)).StatusCode).toBe(code);
  });

  // The upload answer's FileName goes back Base64-encoded as ChatFilePath. The extension is
  // reported in lower case even though the picked name ends in .PDF.
  it('sends an uploaded file as a file message that the file host serves', async () => {
    const ana = await session(ctx.app, 'cliente');
    const uploaded = (
      await upload(ctx.app, apiPath('uploadallfile'), ana, [{ fileName: 'Recibo Luz.PDF', content: '%PDF-1.4 demo' }])
    ).json();
    expect(uploaded.StatusCode).toBe('200');
    const answer = await send(ana, '2001', {
      ChatFilePath: Buffer.from(uploaded.FileName, 'latin1').toString('base64'),
    });
    expect(answer.StatusCode).toBe('200');
    const message = last((await history(ana, '2001')).chatDataInfos);
    expect(message).toMatchObject({ ChatMessage: '', ChatFileExtension: 'pdf' });
    // The slice drops the first character of the stored path, since /files/ already ends with the
    // separating slash.
    const file = await ctx.app.inject({ method: 'GET', url: `/files/${String(message.ChatFilePath).slice(1)}` });
    expect(file.statusCode).toBe(200);
    expect(file.body).toBe('%PDF-1.4 demo');
  });

  // Notifications are kept by user name, not by id. The second message must not add another entry,
  // and the entry sits at the front of the list.
  it("puts a new message among the receiver's notifications, once while unanswered", async () => {
    const ana = await session(ctx.app, 'cliente');
    await send(ana, '2001', { ChatMessage: 'Hola' });
    await send(ana, '2001', { ChatMessage: '¿Me confirma?' });
    const list = ctx.app.devState.notifications.get('personal') ?? [];
    expect(
      list.filter((n) => n.NotificationMessage === 'Nuevo mensaje de Panadería La Espiga S.A. de C.V.'),
    ).toHaveLength(1);
    expect(list[0]).toEqual({
      NotificationMessage: 'Nuevo mensaje de Panadería La Espiga S.A. de C.V.',
      ApplicationPath: 'manage-chatuser',
    });
  });

  // The count is taken after the send, so it already includes the customer's message. Passing
  // releaseDue a time 1 ms past the delay makes the reply due at once, without a real wait or a
  // fake clock.
  it('answers a customer now and then from the staff member, a few seconds later', async () => {
    const ana = await session(ctx.app, 'cliente');
    await send(ana, '2001', { ChatMessage: 'Le mando los estados de cuenta.' });
    const store = ctx.app.devState.chat;
    const count = () => store.conversation('1001', '2001').length;
    const before = count();
    store.releaseDue(Date.now() + REPLY_DELAY_MS + 1);
    expect(count()).toBe(before + 1);
    expect(store.conversation('1001', '2001').at(-1)?.from).toBe('2001');
  });
});

describe('assistant conversation', () => {
  // The answer is saved with ToUserId 1002, yet it must land in the caller's own conversation,
  // after the question: 'right' for the question, 'left' for the answer. The other customer's
  // assistant history stays empty, which reads as '500', as does the caller's own after deletion.
  it('stores questions and answers for the caller only, whatever ToUserId names, and deletes them', async () => {
    const ana = await session(ctx.app, 'cliente');
    const luis = await session(ctx.app, 'impuestos');
    expect((await send(ana, '0', { ChatMessage: '¿Qué es el RESICO?', ToUserTaxId: '0' })).StatusCode).toBe('200');
    const stored = await api(
      'insertupdatechatdetaildataopenai',
      {
        ToUserId: '1002',
        Culture: 'es-MX',
        ChatId: '0',
        ChatMessage: 'Un régimen simplificado.',
        ChatFilePath: '',
        FromUserName: 'x',
        ToUserTaxId: '0',
      },
      ana,
    );
    expect(stored.StatusCode).toBe('200');
    const mine = await history(ana, '0');
    expect(mine.FromUserId).toBe('1001');
    expect(mine.chatDataInfos.slice(-2).map((m: { CssClass: string }) => m.CssClass)).toEqual(['right', 'left']);
    expect((await history(luis, '0')).StatusCode).toBe('500');
    expect((await api('deletechat', { Culture: 'es-MX' }, ana)).StatusCode).toBe('200');
    expect((await history(ana, '0')).StatusCode).toBe('500');
  });

  // This route speaks the completion format and not the envelope: a missing session is a real HTTP
  // 401, and a good answer has no StatusCode.
  it('the completion proxy checks the session and answers in the completion format', async () => {
    const ana = await session(ctx.app, 'cliente');
    const body = {
      model: 'gpt-3.5-turbo-instruct',
      prompt: '¿Cuál es la tasa del IVA? en México ',
      temperature: 0.5,
      max_tokens: 2048,
    };
    const refused = await postJson(ctx.app, '/api/v1/completions', body);
    expect(refused.statusCode).toBe(401);
    const answer = (await postJson(ctx.app, '/api/v1/completions', body, ana.headers)).json();
    expect(answer.object).toBe('text_completion');
    expect(answer.StatusCode).toBeUndefined();
    expect(answer.choices[0].text).toContain('¿Cuál es la tasa del IVA?');
    expect(answer.choices[0].text).toContain('16 %');
  });
});

describe('chat partners', () => {
  // The last row number stops at the total when the page is not full, so 3 partners give min(3,
  // 10) = 3. The second request uses a page of 50, so the expected partner is found wherever it
  // sorts.
  it.each([
    ['cliente', 3, '2001'],
    ['personal', 5, '1001'],
  ])('%s sees %i partners of the other kind', async (userName, total, someone) => {
    const who = await session(ctx.app, userName);
    const list = await api(
      'getcustomerlist',
      { DisplayLength: 10, DisplayStart: 0, SortDir: 'asc', Culture: 'es-MX' },
      who,
    );
    expect(list.totalItems).toBe(total);
    expect(list.currentPagelastRowNo).toBe(Math.min(total, 10));
    const all = await api(
      'getcustomerlist',
      { DisplayLength: 50, DisplayStart: 0, SortDir: 'asc', Culture: 'es-MX' },
      who,
    );
    expect(all.customerDataInfos.map((p: { UserId: string }) => p.UserId)).toContain(someone);
  });

  // Each term has to match exactly one partner. The last one is the start of an RFC in lower case,
  // so letter case is ignored there as well.
  it.each([
    ['martinez', 'Sofía Martínez Aguilar'],
    ['panaderia', 'Panadería La Espiga S.A. de C.V.'],
    ['hecl800415', 'Luis Hernández Castro'],
  ])('searches names and RFCs without regard to accents: %s', async (search, found) => {
    const maria = await session(ctx.app, 'personal');
    const list = await api(
      'getcustomerlist',
      { DisplayLength: 10, DisplayStart: 0, SortDir: 'asc', Search: search, Culture: 'es-MX' },
      maria,
    );
    expect(list.customerDataInfos.map((p: { FullName: string }) => p.FullName)).toEqual([found]);
  });

  // Partner list and picker are separate endpoints that must agree on the same customers. Both
  // sides are sorted by id first, because their order may differ and is not what is being
  // compared.
  it("offers staff the firm's customers with the ids, names and RFCs of the customer pickers", async () => {
    const maria = await session(ctx.app, 'personal');
    const partners = await api(
      'getcustomerlist',
      { DisplayLength: 50, DisplayStart: 0, SortDir: 'asc', Culture: 'es-MX' },
      maria,
    );
    const picker = await api('getallcustomerlist', { CallFlag: 'xmlrequest', Culture: 'es-MX' }, maria);
    const byId = (rows: Array<{ id: string; name: string }>) => rows.sort((a, b) => a.id.localeCompare(b.id));
    expect(
      byId(
        partners.customerDataInfos.map((p: { UserId: string; FullName: string }) => ({
          id: p.UserId,
          name: p.FullName,
        })),
      ),
    ).toEqual(byId(picker.getDropdownLists.map((c) => ({ id: c.value, name: c.text }))));
    const rfcs = Object.fromEntries(
      partners.customerDataInfos.map((p: { UserId: string; RFC: string }) => [p.UserId, p.RFC]),
    );
    expect(rfcs).toMatchObject({ '1004': 'CNO180622KL4', '1005': 'MAAS900823HJ5' });
  });
});
