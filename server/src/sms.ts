import { prepared, type Db } from './db';

interface SmsMessage {
  phone: string;
  body: string;
  /** The one-time code the message carries, when it carries one. */
  code?: string;
}

export interface SmsTransport {
  send(message: SmsMessage): void | Promise<void>;
}

/**
 * Development transport: nothing leaves the machine. Each message is printed on the server's
 * console and kept in the `sms_outbox` table, where tests and the browser suite read it.
 */
export function outboxTransport(db: Db, print: (line: string) => void = console.log): SmsTransport {
  const insert = db.prepare(
    'INSERT INTO sms_outbox (phone, body, code, created_at) VALUES (?, ?, ?, ?)',
  );
  return {
    send(message) {
      insert.run(message.phone, message.body, message.code ?? null, new Date().toISOString());
      print(`[sms outbox] to ${message.phone}: ${message.body}`);
    },
  };
}

/** Used where no delivery is configured (production): the message is dropped, its text never logged. */
export function disabledTransport(warn: (line: string) => void = console.warn): SmsTransport {
  return {
    send(message) {
      warn(`[sms] no SMS delivery configured; a message to ${message.phone} was not sent`);
    },
  };
}

export interface OutboxEntry {
  id: number;
  phone: string;
  body: string;
  code: string | null;
  created_at: string;
}

/** The newest message sent to a phone through the outbox, if any. */
export function latestOutboxEntry(db: Db, phone: string): OutboxEntry | undefined {
  return db
    .prepare(
      'SELECT id, phone, body, code, created_at FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1',
    )
    .get(phone) as OutboxEntry | undefined;
}

/** The last 50 messages of the outbox, newest first. */
export function recentOutboxEntries(db: Db): OutboxEntry[] {
  return prepared<[], OutboxEntry>(
    db,
    'SELECT id, phone, body, code, created_at FROM sms_outbox ORDER BY id DESC LIMIT 50',
  ).all();
}

export function latestResetCode(db: Db, phone: string): string | undefined {
  return latestOutboxEntry(db, phone)?.code ?? undefined;
}
