/*
 * Serves the chat: it reads conversations, sends and edits messages, keeps the assistant's
 * answers, lists partners and produces a completion text. The table at the end ties body schemas
 * to handlers, which take the caller from the session and share the one store in `ctx.state.chat`.
 * Sending a message may queue a staff reply there; the two reading handlers release due replies
 * before they query, and that is how such a reply reaches a conversation. An exchange with the
 * assistant spans separate requests: one stores the question, the completion route returns a text
 * without storing it, and another stores that text as the answer.
 */
import { randomBytes } from 'node:crypto';
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { UserRecord } from '../session/accounts';
import { CHAT_FOLDER, ensureChatFiles } from './files';
import {
  ASSISTANT_ID,
  chatDateTime,
  directoryEntry,
  mayChatWith,
  partnersOf,
  storableText,
  type ChatMessage,
  type ChatStore,
} from './store';
import { ok, status, type FieldsOf } from '../http/envelope';
import { folded } from '../text';
import { resolveInside } from '../http/files';
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';
import {
  bodyOf,
  cultureBody,
  Paging,
  sessionEndpoint,
  sessionRoute,
  Text,
  type Endpoint,
  type Reply,
  type SessionContext,
} from '../http/endpoint';

const MAX_MESSAGE_LENGTH = 4000;
const ASSISTANT_NAME = 'Parlivo AI';
const NOT_STORABLE =
  'El mensaje contiene caracteres que no se pueden guardar (por ejemplo, emojis). Quítelos e intente de nuevo.';

/** Longest answer of the assistant the chat keeps. */
const MAX_ANSWER_LENGTH = 8000;
/**
 * Text or number: the handlers turn the id into a string before comparing it, so 0 and "0" both
 * mean the assistant.
 */
const PARTNER_ID = Type.Union([Text(20), Type.Integer()]);

const pagedFields = { ...Paging, Search: Type.Optional(Text()) };

/**
 * `ToUserId` is optional here because an answer does not need it; `storeMessage` does, and refuses
 * an absent one itself.
 */
const messageFields = {
  ToUserId: Type.Optional(PARTNER_ID),
  ChatId: PARTNER_ID,
  ChatFilePath: Text(),
  FromUserName: Type.Optional(Text()),
  ToUserTaxId: Type.Optional(Text(20)),
};
export const messageBody = bodyOf({ ...messageFields, ChatMessage: Text(MAX_MESSAGE_LENGTH) });
export const answerBody = bodyOf({ ...messageFields, ChatMessage: Text(MAX_ANSWER_LENGTH) });
export const conversationBody = bodyOf({ ToUserId: PARTNER_ID, ...pagedFields });
export const partnerListBody = bodyOf({
  ...pagedFields,
  SortDir: Type.Optional(Type.Union([Type.Literal('asc'), Type.Literal('desc')])),
});
/**
 * Only `model` and `prompt` shape the answer. The other settings are validated and then have no
 * effect on the text.
 */
export const completionBody = Type.Object({
  model: Text(100),
  prompt: Type.String({ minLength: 1, maxLength: 8000 }),
  temperature: Type.Optional(Type.Number()),
  max_tokens: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000 })),
  top_p: Type.Optional(Type.Number()),
  frequency_penalty: Type.Optional(Type.Number()),
  presence_penalty: Type.Optional(Type.Number()),
});

type ChatContext<B extends TSchema> = SessionContext<Static<B>>;

function pictureOf(userId: string): string {
  if (userId === ASSISTANT_ID) return '';
  return directoryEntry(userId)?.profileUrl ?? '';
}

/**
 * The result depends on who is looking: the same message is "right" for its sender and "left" for
 * the partner. The read flag is 2 for read and 1 for unread.
 */
function toInfo(message: ChatMessage, viewer: string) {
  return {
    ChatId: message.id,
    ChatMessage: message.text,
    ChatFilePath: message.filePath,
    ChatFileExtension: message.extension,
    ChatDateTime: chatDateTime(message.at),
    CssClass: message.from === viewer ? 'right' : 'left',
    MessageReadFlag: message.read ? 2 : 1,
    FromUserProfile: pictureOf(message.from),
  };
}

/**
 * For an attachment only the last path segment is searched; otherwise a search for part of the
 * folder's name would match every file.
 */
function matches(message: ChatMessage, search: string): boolean {
  if (search === '') return true;
  const needle = folded(search);
  return folded(message.text).includes(needle) || folded(message.filePath.split('/').pop() ?? '').includes(needle);
}

/** A page counted from the newest message, handed back oldest first. */
function newestFirstPage<T>(all: T[], start: number, length: number): T[] {
  // With 45 messages, start 20 and length 20, `end` is 25 and the slice runs from 5 to 25, leaving
  // out the 20 newest. Start 40 gives the 5 oldest, and a start past the total gives an empty
  // page.
  const end = Math.max(all.length - start, 0);
  return all.slice(Math.max(end - length, 0), end);
}

async function getChatData(ctx: ChatContext<typeof conversationBody>): Promise<Reply<'getchatdata'>> {
  const me = ctx.user;
  const store = ctx.state.chat;
  // Must come before `markRead` and `conversation`, so that a reply due by now is on this page and
  // counts as read. It carries the time it was due, not the time of this request.
  store.releaseDue();
  await ensureChatFiles(ctx.dataDir);
  const partnerId = String(ctx.body.ToUserId);
  const own = { FromUserId: me.userId };
  let partnerFields: Pick<FieldsOf<Reply<'getchatdata'>>, 'ToUserFullName' | 'ToUserTaxId'>;
  if (partnerId === ASSISTANT_ID) {
    partnerFields = { ToUserFullName: ASSISTANT_NAME, ToUserTaxId: '0' };
  } else {
    // One lookup both decides access and supplies the partner's name and RFC.
    const partner = mayChatWith(me, partnerId);
    if (!partner) return status('501', 'No tiene acceso a esta conversación.', { ...own, ToUserFullName: '' });
    partnerFields = { ToUserFullName: partner.fullName, ToUserTaxId: partner.rfc };
    // Marks what the partner wrote to the caller, in the whole conversation and not just the page
    // or the search hits. The caller's own messages stay unread until the partner opens the
    // conversation.
    store.markRead(me.userId, partnerId);
  }
  const search = typeof ctx.body.Search === 'string' ? ctx.body.Search.trim() : '';
  const all = store.conversation(me.userId, partnerId).filter((m) => matches(m, search));
  // Nothing to show is answered with status 500 but the full set of fields. A start beyond the
  // last match does not end here: it gets a normal answer with an empty list and the real total.
  if (all.length === 0) {
    const message = search
      ? 'No hay mensajes que coincidan con la búsqueda.'
      : 'Aún no hay mensajes en esta conversación.';
    return status('500', message, {
      ...own,
      ...partnerFields,
      totalItems: 0,
      currentPagelastRowNo: 0,
      chatDataInfos: [],
    });
  }
  const start: number = ctx.body.DisplayStart;
  const page = newestFirstPage(all, start, ctx.body.DisplayLength);
  return ok('Mensajes obtenidos.', {
    ...own,
    ...partnerFields,
    totalItems: all.length,
    currentPagelastRowNo: Math.min(start + page.length, all.length),
    chatDataInfos: page.map((m) => toInfo(m, me.userId)),
  });
}

/**
 * 32 lowercase hex digits and at most one short extension. No slash and no second dot can pass, so
 * a matching name holds no path.
 */
const STORED_NAME = /^[0-9a-f]{32}(\.[a-z0-9]{1,8})?$/;

/**
 * Copies an upload of the sender, named by the Base64 of its stored name, into the chat folder. Only names the
 * upload itself made up, of files this same user uploaded, are taken: the value can point nowhere else and
 * never at another user's file.
 */
async function attachUpload(ctx: SessionContext<unknown>, encoded: string): Promise<string | null> {
  // Node's Base64 decoder does not throw on malformed input, so the pattern below is what rejects
  // bad values.
  const storedName = Buffer.from(encoded, 'base64').toString('latin1');
  if (!STORED_NAME.test(storedName)) return null;
  const upload = ctx.state.uploads.get(storedName);
  if (!upload || upload.userName !== ctx.user.userName) return null;
  const source = await resolveInside(ctx.dataDir, upload.relativePath);
  if (!source) return null;
  const targetDir = path.join(ctx.dataDir, CHAT_FOLDER);
  await mkdir(targetDir, { recursive: true });
  // The random prefix gives each attachment its own copy when one upload is sent twice. The
  // extension stays last, where `ChatStore.add` looks for it.
  const target = `${randomBytes(4).toString('hex')}-${storedName}`;
  await copyFile(source, path.join(targetDir, target));
  return `/${CHAT_FOLDER}/${target}`;
}

async function storeMessage(ctx: ChatContext<typeof messageBody>): Promise<Reply<'insertupdatechatdetaildata'>> {
  const me = ctx.user;
  const store = ctx.state.chat;
  const partnerId = String(ctx.body.ToUserId ?? '');
  const text: string = ctx.body.ChatMessage;
  const encodedFile: string = ctx.body.ChatFilePath;
  const chatId = String(ctx.body.ChatId);
  if (partnerId === '') return status('400', 'Falta el destinatario del mensaje.');
  // From here on, a defined `partner` means a person from the directory; undefined means the
  // assistant, since the next line turns away everyone else.
  const partner = partnerId === ASSISTANT_ID ? undefined : mayChatWith(me, partnerId);
  if (partnerId !== ASSISTANT_ID && !partner) return status('403', 'No puede enviar mensajes a este usuario.');
  // Only the characters are checked here: "ñ" passes, "€" does not. An empty text passes too, so
  // emptiness is tested further down.
  if (!storableText(text)) return status('400', NOT_STORABLE);

  // "0" asks for a new message; any other id edits an existing one.
  if (chatId !== '0') {
    // The search covers this conversation only, so an id from another one is refused just like a
    // message the partner wrote.
    const message = store.conversation(me.userId, partnerId).find((m) => String(m.id) === chatId);
    if (!message || message.from !== me.userId) return status('403', 'Solo puede editar sus propios mensajes.');
    if (message.filePath !== '' || encodedFile !== '')
      return status('400', 'Solo se puede editar el texto de un mensaje.');
    if (text === '') return status('400', 'El mensaje no debe estar vacío.');
    // `message` is the stored object itself, so this assignment is the save. Id, time and read
    // flag stay, and an edit neither notifies nor queues a reply.
    message.text = text;
    return ok('Mensaje actualizado correctamente.');
  }

  let filePath = '';
  if (encodedFile !== '') {
    if (partnerId === ASSISTANT_ID) return status('400', 'El asistente no recibe archivos.');
    const attached = await attachUpload(ctx, encodedFile);
    if (attached === null) return status('404', 'No se encontró el archivo cargado. Cárguelo de nuevo.');
    filePath = attached;
  }
  // Tested after the attachment because a file without text is a valid message. A successful copy
  // leaves `filePath` filled, so this refusal cannot leave a copied file behind.
  if (text === '' && filePath === '') return status('400', 'El mensaje no debe estar vacío.');
  // The sender is the signed-in user, whatever FromUserName says.
  store.add(me.userId, partnerId, text, filePath);
  if (partner) notifyReceiver(ctx, me, partner.userId);
  // Files without text do not count towards the replies. The store answers odd counts: a
  // customer's first text to a staff member queues the first stock reply, the second none, the
  // third the next one.
  if (partner && me.kind === 'customer' && partner.kind === 'staff' && text !== '') {
    store.maybeQueueReply(me.userId, partnerId);
  }
  return ok('Mensaje enviado correctamente.');
}

/** A receiver with a demo account finds the new message among its notifications, which open the partner list. */
function notifyReceiver(ctx: SessionContext<unknown>, sender: UserRecord, receiverId: string): void {
  // Accounts are searched by user id, while notifications are kept by user name. A partner without
  // an account simply gets none.
  const receiver = [...ctx.state.users.values()].find((u) => u.userId === receiverId);
  if (!receiver) return;
  const name = directoryEntry(sender.userId)?.fullName ?? sender.firstName;
  // A company name ends in "S.A. de C.V." already.
  const message = `Nuevo mensaje de ${name}${name.endsWith('.') ? '' : '.'}`;
  const list = ctx.state.notifications.get(receiver.userName) ?? [];
  // Compares with the newest entry only: several messages in a row from one sender give one
  // notification, but senders A, B, A give three. This relies on new entries going to the front of
  // the list.
  if (list[0]?.NotificationMessage === message) return;
  ctx.state.notifications.set(receiver.userName, [
    { NotificationMessage: message, ApplicationPath: 'manage-chatuser' },
    ...list,
  ]);
}

function storeAnswer(ctx: ChatContext<typeof answerBody>): Reply<'insertupdatechatdetaildataopenai'> {
  const me = ctx.user;
  const text: string = ctx.body.ChatMessage;
  if (text === '') return status('400', 'La respuesta del asistente está vacía.');
  if (!storableText(text)) return status('400', NOT_STORABLE);
  // The answer always goes to the signed-in user's own assistant conversation; ToUserId cannot redirect it.
  const store = ctx.state.chat;
  // Sender and receiver are swapped compared with `storeMessage`: here the assistant is the
  // author.
  store.add(ASSISTANT_ID, me.userId, text, '');
  // The assistant has read the questions it answered.
  store.markRead(ASSISTANT_ID, me.userId);
  return ok('Respuesta guardada correctamente.');
}

/**
 * Removes both sides of the caller's assistant conversation and leaves those with people alone. It
 * also succeeds when there was nothing to delete.
 */
function deleteChat(ctx: SessionContext<unknown>): Reply<'deletechat'> {
  ctx.state.chat.deleteAssistantConversation(ctx.user.userId);
  return ok('Historial de chat eliminado correctamente.');
}

async function partnerList(ctx: ChatContext<typeof partnerListBody>): Promise<Reply<'getcustomerlist'>> {
  const me = ctx.user;
  const store: ChatStore = ctx.state.chat;
  // Released first so that the unread counts below include replies that are due. Listing partners
  // marks nothing as read.
  store.releaseDue();
  await ensureChatFiles(ctx.dataDir);
  const search = folded(typeof ctx.body.Search === 'string' ? ctx.body.Search.trim() : '');
  const direction = ctx.body.SortDir === 'desc' ? -1 : 1;
  // `partnersOf` filters into a new array, so sorting in place does not reorder the shared
  // directory.
  const rows = partnersOf(me)
    .filter((p) => search === '' || folded(p.fullName).includes(search) || folded(p.rfc).includes(search))
    .sort((x, y) => direction * x.fullName.localeCompare(y.fullName, 'es'));
  const start: number = ctx.body.DisplayStart;
  const page = rows.slice(start, start + ctx.body.DisplayLength);
  return ok('Lista obtenida.', {
    totalItems: rows.length,
    currentPagelastRowNo: Math.min(start + page.length, rows.length),
    customerDataInfos: page.map((p) => ({
      UserId: p.userId,
      FullName: p.fullName,
      ProfileUrl: p.profileUrl,
      RFC: p.rfc,
      UnReadCount: store.unreadCount(me.userId, p.userId),
    })),
  });
}

/** A Spanish answer that quotes the question, as a stand-in for the outside completion service. */
export function cannedAnswer(prompt: string): string {
  // A trailing " en México" is cut because the answer adds its own "En México": "¿Qué es el IVA?
  // en México" is quoted as "¿Qué es el IVA?".
  const question = prompt.replace(/ en México\s*$/, '').trim();
  const topic = folded(question);
  let body =
    'Le recomiendo revisar la legislación fiscal vigente y confirmar su caso con su contador, ya que cada contribuyente tiene obligaciones distintas según su régimen.';
  // The first match wins, so the order matters: a question holding both "isr" and "deduc" gets the
  // ISR answer.
  if (topic.includes('iva')) {
    body =
      'La tasa general del IVA es del 16 %, con tasa del 0 % para alimentos y medicinas; se declara mensualmente a más tardar el día 17.';
  } else if (topic.includes('isr')) {
    body =
      'El ISR de las personas morales es del 30 % sobre la utilidad fiscal; durante el año se hacen pagos provisionales mensuales.';
  } else if (topic.includes('deduc')) {
    body =
      'Son deducibles los gastos estrictamente indispensables para la actividad, amparados por un CFDI y pagados por medios electrónicos cuando superan $2,000.00.';
  } else if (topic.includes('anual')) {
    body =
      'Las personas físicas presentan su declaración anual en abril y las personas morales en marzo del año siguiente.';
  }
  // Only the first letter is lowered, as the body now follows a comma: "El ISR de" becomes "el ISR
  // de". The question is quoted unchanged, so characters the store cannot keep make `storeAnswer`
  // refuse the text.
  return `Sobre su pregunta "${question}":\nEn México, ${body.charAt(0).toLowerCase()}${body.slice(1)}`;
}

function completions(ctx: ChatContext<typeof completionBody>): FastifyReply {
  const prompt: string = ctx.body.prompt;
  const text = cannedAnswer(prompt);
  // Usage is counted in words, not real tokens: "¿Qué es el IVA?" counts 4. The filter drops the
  // empty pieces that leading or trailing spaces produce.
  const words = (s: string) => s.split(/\s+/).filter(Boolean).length;
  // The completion service's own answer format; sent as it stands, without the API's envelope.
  void ctx.reply.code(200).send({
    id: `cmpl-${randomBytes(12).toString('hex')}`,
    object: 'text_completion',
    created: Math.floor(ctx.state.clock.now().getTime() / 1000),
    model: ctx.body.model,
    choices: [{ text, index: 0, logprobs: null, finish_reason: 'stop' }],
    usage: { prompt_tokens: words(prompt), completion_tokens: words(text), total_tokens: words(prompt) + words(text) },
  });
  // Returning the reply tells Fastify that the answer has been sent through it.
  return ctx.reply;
}

/**
 * `contract.ts` lists the body schemas under these same keys, so a renamed key has to change there
 * too. The completion route has a path instead of a key and is not part of that check.
 */
export const chatEndpoints: Endpoint[] = [
  sessionEndpoint({
    key: 'getchatdata',
    body: conversationBody,
    handle: getChatData,
  }),
  sessionEndpoint({
    key: 'insertupdatechatdetaildata',
    body: messageBody,
    handle: storeMessage,
  }),
  sessionEndpoint({
    key: 'insertupdatechatdetaildataopenai',
    body: answerBody,
    handle: storeAnswer,
  }),
  sessionEndpoint({ key: 'deletechat', body: cultureBody, handle: deleteChat }),
  sessionEndpoint({
    key: 'getcustomerlist',
    body: partnerListBody,
    handle: partnerList,
  }),
  // The completion proxy a firm would run beside its API: it holds the service's key and checks the session.
  sessionRoute({ path: '/v1/completions', body: completionBody, handle: completions }),
];
