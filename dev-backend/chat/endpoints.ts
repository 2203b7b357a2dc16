import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, readdir } from 'node:fs/promises';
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
import { ok, status, type Envelope } from '../http/envelope';
import { folded } from '../text';
import { resolveInside, TEMP_FOLDER } from '../http/files';
import type { Endpoint, HandlerContext } from '../http/endpoint';
import { objectBody } from '../http/endpoint';

const MAX_MESSAGE_LENGTH = 4000;
const ASSISTANT_NAME = 'Parlivo AI';
const NOT_STORABLE =
  'El mensaje contiene caracteres que no se pueden guardar (por ejemplo, emojis). Quítelos e intente de nuevo.';

const pagedFields = {
  DisplayLength: { type: 'integer', minimum: 1, maximum: 1000 },
  DisplayStart: { type: 'integer', minimum: 0 },
  Search: { type: 'string', maxLength: 200 },
};

const storeBody = objectBody(
  {
    ToUserId: { type: ['string', 'integer'] },
    ChatId: { type: ['string', 'integer'] },
    ChatMessage: { type: 'string', maxLength: MAX_MESSAGE_LENGTH },
    ChatFilePath: { type: 'string', maxLength: 200 },
    FromUserName: { type: 'string' },
    ToUserTaxId: { type: 'string' },
  },
  ['ChatId', 'ChatMessage', 'ChatFilePath'],
);

function user(ctx: HandlerContext): UserRecord {
  return ctx.user as UserRecord;
}

function pictureOf(userId: string): string {
  if (userId === ASSISTANT_ID) return '';
  return directoryEntry(userId)?.profileUrl ?? '';
}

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

function matches(message: ChatMessage, search: string): boolean {
  if (search === '') return true;
  const needle = folded(search);
  return folded(message.text).includes(needle) || folded(message.filePath.split('/').pop() ?? '').includes(needle);
}

/** A page counted from the newest message, handed back oldest first. */
function newestFirstPage<T>(all: T[], start: number, length: number): T[] {
  const end = Math.max(all.length - start, 0);
  return all.slice(Math.max(end - length, 0), end);
}

async function getChatData(ctx: HandlerContext): Promise<Envelope> {
  const me = user(ctx);
  const store = ctx.state.chat;
  store.releaseDue();
  await ensureChatFiles(ctx.dataDir);
  const partnerId = String(ctx.body.ToUserId);
  const own = { FromUserId: me.userId };
  let partnerFields: Record<string, unknown>;
  if (partnerId === ASSISTANT_ID) {
    partnerFields = { ToUserFullName: ASSISTANT_NAME, ToUserTaxId: '0' };
  } else {
    const partner = mayChatWith(me, partnerId);
    if (!partner) return status('501', 'No tiene acceso a esta conversación.', { ...own, ToUserFullName: '' });
    partnerFields = { ToUserFullName: partner.fullName, ToUserTaxId: partner.rfc };
    store.markRead(me.userId, partnerId);
  }
  const search = typeof ctx.body.Search === 'string' ? ctx.body.Search.trim() : '';
  const all = store.conversation(me.userId, partnerId).filter((m) => matches(m, search));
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

const STORED_NAME = /^[0-9a-f]{32}(\.[a-z0-9]{1,8})?$/;

/**
 * Moves an uploaded file, named by the Base64 of its stored name, into the chat folder. Only names that the
 * upload itself made up are accepted, so the value cannot point anywhere else.
 */
async function attachUpload(dataDir: string, encoded: string): Promise<string | null> {
  const storedName = Buffer.from(encoded, 'base64').toString('latin1');
  if (!STORED_NAME.test(storedName)) return null;
  const tempRoot = path.join(dataDir, TEMP_FOLDER);
  const days = await readdir(tempRoot).catch(() => [] as string[]);
  for (const day of days.sort().reverse()) {
    const source = await resolveInside(dataDir, `${TEMP_FOLDER}/${day}/${storedName}`);
    if (!source) continue;
    const targetDir = path.join(dataDir, CHAT_FOLDER);
    await mkdir(targetDir, { recursive: true });
    const target = `${randomBytes(4).toString('hex')}-${storedName}`;
    await copyFile(source, path.join(targetDir, target));
    return `/${CHAT_FOLDER}/${target}`;
  }
  return null;
}

async function storeMessage(ctx: HandlerContext): Promise<Envelope> {
  const me = user(ctx);
  const store = ctx.state.chat;
  const partnerId = String(ctx.body.ToUserId ?? '');
  const text: string = ctx.body.ChatMessage;
  const encodedFile: string = ctx.body.ChatFilePath;
  const chatId = String(ctx.body.ChatId);
  if (partnerId === '') return status('400', 'Falta el destinatario del mensaje.');
  const partner = partnerId === ASSISTANT_ID ? undefined : mayChatWith(me, partnerId);
  if (partnerId !== ASSISTANT_ID && !partner) return status('403', 'No puede enviar mensajes a este usuario.');
  if (!storableText(text)) return status('400', NOT_STORABLE);

  if (chatId !== '0') {
    const message = store.conversation(me.userId, partnerId).find((m) => String(m.id) === chatId);
    if (!message || message.from !== me.userId) return status('403', 'Solo puede editar sus propios mensajes.');
    if (message.filePath !== '' || encodedFile !== '')
      return status('400', 'Solo se puede editar el texto de un mensaje.');
    if (text === '') return status('400', 'El mensaje no debe estar vacío.');
    message.text = text;
    return ok('Mensaje actualizado correctamente.');
  }

  let filePath = '';
  if (encodedFile !== '') {
    if (partnerId === ASSISTANT_ID) return status('400', 'El asistente no recibe archivos.');
    const attached = await attachUpload(ctx.dataDir, encodedFile);
    if (attached === null) return status('404', 'No se encontró el archivo cargado. Cárguelo de nuevo.');
    filePath = attached;
  }
  if (text === '' && filePath === '') return status('400', 'El mensaje no debe estar vacío.');
  // The sender is the signed-in user, whatever FromUserName says.
  store.add(me.userId, partnerId, text, filePath);
  if (partner) notifyReceiver(ctx, me, partner.userId);
  if (partner && me.kind === 'customer' && partner.kind === 'staff' && text !== '') {
    store.maybeQueueReply(me.userId, partnerId);
  }
  return ok('Mensaje enviado correctamente.');
}

/** A receiver with a demo account finds the new message among its notifications, which open the partner list. */
function notifyReceiver(ctx: HandlerContext, sender: UserRecord, receiverId: string): void {
  const receiver = [...ctx.state.users.values()].find((u) => u.userId === receiverId);
  if (!receiver) return;
  const message = `Nuevo mensaje de ${directoryEntry(sender.userId)?.fullName ?? sender.firstName}.`;
  const list = ctx.state.notifications.get(receiver.userName) ?? [];
  if (list[0]?.NotificationMessage === message) return;
  ctx.state.notifications.set(receiver.userName, [
    { NotificationMessage: message, ApplicationPath: 'manage-chatuser' },
    ...list,
  ]);
}

function storeAnswer(ctx: HandlerContext): Envelope {
  const me = user(ctx);
  const text: string = ctx.body.ChatMessage;
  if (text === '') return status('400', 'La respuesta del asistente está vacía.');
  if (!storableText(text)) return status('400', NOT_STORABLE);
  // The answer always goes to the signed-in user's own assistant conversation; ToUserId cannot redirect it.
  const store = ctx.state.chat;
  store.add(ASSISTANT_ID, me.userId, text, '');
  // The assistant has read the questions it answered.
  store.markRead(ASSISTANT_ID, me.userId);
  return ok('Respuesta guardada correctamente.');
}

function deleteChat(ctx: HandlerContext): Envelope {
  ctx.state.chat.deleteAssistantConversation(user(ctx).userId);
  return ok('Historial de chat eliminado correctamente.');
}

async function partnerList(ctx: HandlerContext): Promise<Envelope> {
  const me = user(ctx);
  const store: ChatStore = ctx.state.chat;
  store.releaseDue();
  await ensureChatFiles(ctx.dataDir);
  const search = folded(typeof ctx.body.Search === 'string' ? ctx.body.Search.trim() : '');
  const direction = ctx.body.SortDir === 'desc' ? -1 : 1;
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
  const question = prompt.replace(/ en México\s*$/, '').trim();
  const topic = folded(question);
  let body =
    'Le recomiendo revisar la legislación fiscal vigente y confirmar su caso con su contador, ya que cada contribuyente tiene obligaciones distintas según su régimen.';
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
  return `Sobre su pregunta "${question}":\nEn México, ${body.charAt(0).toLowerCase()}${body.slice(1)}`;
}

function completions(ctx: HandlerContext): Envelope {
  const prompt: string = ctx.body.prompt;
  const text = cannedAnswer(prompt);
  const words = (s: string) => s.split(/\s+/).filter(Boolean).length;
  // The completion service's own answer format; sent as it stands, without the API's envelope.
  void ctx.reply.code(200).send({
    id: `cmpl-${randomBytes(12).toString('hex')}`,
    object: 'text_completion',
    created: Math.floor(Date.now() / 1000),
    model: ctx.body.model,
    choices: [{ text, index: 0, logprobs: null, finish_reason: 'stop' }],
    usage: { prompt_tokens: words(prompt), completion_tokens: words(text), total_tokens: words(prompt) + words(text) },
  });
  return ctx.reply as unknown as Envelope;
}

export const chatEndpoints: Endpoint[] = [
  {
    controller: 'ManageChat',
    action: 'getchatdata',
    session: true,
    body: objectBody({ ToUserId: { type: ['string', 'integer'] }, ...pagedFields }, [
      'ToUserId',
      'DisplayLength',
      'DisplayStart',
    ]),
    handle: getChatData,
  },
  {
    controller: 'ManageChat',
    action: 'insertupdatechatdetaildata',
    session: true,
    body: storeBody,
    handle: storeMessage,
  },
  {
    controller: 'ManageChat',
    action: 'insertupdatechatdetaildataopenai',
    session: true,
    body: storeBody,
    handle: storeAnswer,
  },
  { controller: 'ManageChat', action: 'deletechat', session: true, body: objectBody({}), handle: deleteChat },
  {
    controller: 'ManageChat',
    action: 'getcustomerlist',
    session: true,
    body: objectBody({ ...pagedFields, SortDir: { type: 'string', enum: ['asc', 'desc'] } }, [
      'DisplayLength',
      'DisplayStart',
    ]),
    handle: partnerList,
  },
  // The completion proxy a firm would run beside its API: it holds the service's key and checks the session.
  {
    controller: 'v1',
    action: 'completions',
    session: true,
    body: {
      type: 'object',
      properties: {
        model: { type: 'string' },
        prompt: { type: 'string', minLength: 1, maxLength: 8000 },
        temperature: { type: 'number' },
        max_tokens: { type: 'integer', minimum: 1 },
        top_p: { type: 'number' },
        frequency_penalty: { type: 'number' },
        presence_penalty: { type: 'number' },
      },
      required: ['model', 'prompt'],
    },
    handle: completions,
  },
];
