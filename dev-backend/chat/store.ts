// The chat's state in the double: messages between pairs of users and each user's assistant conversation.
import type { UserRecord } from '../session/accounts';
import { CHAT_DIRECTORY, SEED_ASSISTANT, SEED_CONVERSATIONS, STAFF_REPLIES, type ChatPartner } from './seed';
import { CHAT_FOLDER } from './files';

/** The assistant's side of every assistant conversation. */
export const ASSISTANT_ID = '0';
/** How long a staff member takes to answer a customer now and then. */
export const REPLY_DELAY_MS = 4000;

export interface ChatMessage {
  id: number;
  from: string;
  to: string;
  text: string;
  /** Server path below the file host with a leading "/", or "" for a text message. */
  filePath: string;
  extension: string;
  at: Date;
  read: boolean;
}

interface PendingReply {
  dueAt: number;
  from: string;
  to: string;
  text: string;
}

export class ChatStore {
  messages: ChatMessage[] = [];
  private pending: PendingReply[] = [];
  private nextId = 5001;
  /** Text messages each customer sent to each staff member since the seeding, to answer every other one. */
  private sentCounts = new Map<string, number>();

  /** What the store reads as "now": for the seed, new messages and when replies are due. */
  private readonly clock: () => Date;

  constructor(clock: () => Date = () => new Date()) {
    this.clock = clock;
    const now = clock();
    for (const conversation of SEED_CONVERSATIONS) {
      const fromB = conversation.lines.map((line, index) => (line.from === 'b' ? index : -1)).filter((i) => i >= 0);
      const unread = new Set(conversation.unreadFromB > 0 ? fromB.slice(-conversation.unreadFromB) : []);
      conversation.lines.forEach((line, index) => {
        const from = line.from === 'a' ? conversation.a : conversation.b;
        const to = line.from === 'a' ? conversation.b : conversation.a;
        const file = line.file ? `/${CHAT_FOLDER}/${line.file}` : '';
        this.add(from, to, line.text ?? '', file, new Date(now.getTime() - line.minutesAgo * 60_000));
        this.messages[this.messages.length - 1].read = !unread.has(index);
      });
    }
    for (const [userId, lines] of Object.entries(SEED_ASSISTANT)) {
      lines.forEach(([who, text], i) => {
        const at = new Date(now.getTime() - (lines.length - i) * 20 * 60_000);
        this.add(who === 'user' ? userId : ASSISTANT_ID, who === 'user' ? ASSISTANT_ID : userId, text, '', at);
      });
    }
  }

  add(from: string, to: string, text: string, filePath: string, at: Date = this.clock()): ChatMessage {
    const extension = filePath
      ? ((filePath.split('/').pop() ?? '').split('.').slice(1).pop()?.toLowerCase() ?? '')
      : '';
    const message: ChatMessage = { id: this.nextId++, from, to, text, filePath, extension, at, read: false };
    this.messages.push(message);
    return message;
  }

  /** The messages between two users (or a user and the assistant), oldest first. */
  conversation(userId: string, partnerId: string): ChatMessage[] {
    return this.messages
      .filter((m) => (m.from === userId && m.to === partnerId) || (m.from === partnerId && m.to === userId))
      .sort((x, y) => x.at.getTime() - y.at.getTime() || x.id - y.id);
  }

  markRead(reader: string, partnerId: string): void {
    for (const m of this.messages) if (m.from === partnerId && m.to === reader) m.read = true;
  }

  unreadCount(reader: string, partnerId: string): number {
    return this.messages.filter((m) => m.from === partnerId && m.to === reader && !m.read).length;
  }

  deleteAssistantConversation(userId: string): number {
    const before = this.messages.length;
    this.messages = this.messages.filter(
      (m) => !((m.from === userId && m.to === ASSISTANT_ID) || (m.from === ASSISTANT_ID && m.to === userId)),
    );
    return before - this.messages.length;
  }

  /** Every other text a customer sends to a staff member gets a short answer a few seconds later. */
  maybeQueueReply(customerId: string, staffId: string, now = this.clock().getTime()): void {
    const key = `${customerId}>${staffId}`;
    const count = (this.sentCounts.get(key) ?? 0) + 1;
    this.sentCounts.set(key, count);
    if (count % 2 === 1) {
      const text = STAFF_REPLIES[Math.floor(count / 2) % STAFF_REPLIES.length];
      this.pending.push({ dueAt: now + REPLY_DELAY_MS, from: staffId, to: customerId, text });
    }
  }

  /** Replies whose time has come join their conversation. */
  releaseDue(now = this.clock().getTime()): void {
    const due = this.pending.filter((p) => p.dueAt <= now);
    this.pending = this.pending.filter((p) => p.dueAt > now);
    for (const reply of due) this.add(reply.from, reply.to, reply.text, '', new Date(reply.dueAt));
  }
}

export function directoryEntry(userId: string): ChatPartner | undefined {
  return CHAT_DIRECTORY.find((p) => p.userId === userId);
}

/** Whom a user may chat with: a customer the firm's staff, staff the firm's customers. */
export function partnersOf(user: UserRecord): ChatPartner[] {
  const wanted = user.kind === 'customer' ? 'staff' : 'customer';
  return CHAT_DIRECTORY.filter((p) => p.kind === wanted && p.userId !== user.userId);
}

export function mayChatWith(user: UserRecord, partnerId: string): ChatPartner | undefined {
  return partnersOf(user).find((p) => p.userId === partnerId);
}

/** "26/12/2026 09:15", the form in which the chat shows dates. */
export function chatDateTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Whether a text holds only characters that the message store keeps (one byte each, no control codes). */
export function storableText(text: string): boolean {
  return /^[\n\r\t\u0020-\u007e\u00a0-\u00ff]*$/.test(text);
}
