/*
 * Reads the free videos and awards and inserts contact messages, with one prepared statement per
 * function on the connection the caller passes in.
 */
import { prepared, type Db } from '../db';

/** What the signed-out welcome area shows and stores: free videos, awards, contact messages. */

export function freeVideoUrls(db: Db, sort: string): string[] {
  // Rows that share a position fall back to id order, so the list order is stable; a sort without
  // rows gives an empty array.
  return prepared<[string], { url: string }>(
    db,
    'SELECT url FROM free_videos WHERE sort = ? ORDER BY position, id',
  )
    .all(sort)
    .map((row) => row.url);
}

export interface AwardRow {
  id: number;
  title: string;
  content: string;
  frame: string | null;
  photo: string;
  grade: string;
  created_at: string;
  updated_at: string;
}

export function awards(db: Db): AwardRow[] {
  return prepared<[], AwardRow>(db, 'SELECT * FROM awards ORDER BY id').all();
}

export interface ContactMessage {
  name: string;
  type: string;
  phone: string;
  email: string;
  content: string;
}

/**
 * The values are bound by position and are all strings, so a swapped pair would still compile.
 */
export function storeContactMessage(db: Db, message: ContactMessage, now: string): void {
  prepared<string[]>(
    db,
    'INSERT INTO contact_messages (name, type, phone, email, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(message.name, message.type, message.phone, message.email, message.content, now);
}
