import { prepared, type Db } from '../db';

/** Single-use card codes, each for one subject; only a hash of the code is stored. */

export interface CardRow {
  id: number;
  used_by: number | null;
  subject_id: number;
  chapter: string;
  grade: string;
}

/** The card of a code hash, with the chapter and study year of its subject. */
export function cardByCodeHash(db: Db, codeHash: string): CardRow | undefined {
  return prepared<[string], CardRow>(
    db,
    `SELECT c.id, c.used_by, s.id AS subject_id, s.chapter, s.grade FROM cards c
     JOIN subjects s ON s.id = c.subject_id WHERE c.code_hash = ?`,
  ).get(codeHash);
}

/** Marks an unused card used by the student; false when someone used it first. */
export function claimCard(db: Db, cardId: number, userId: number, now: string): boolean {
  return (
    prepared<[number, string, number]>(
      db,
      'UPDATE cards SET used_by = ?, used_at = ? WHERE id = ? AND used_by IS NULL',
    ).run(userId, now, cardId).changes === 1
  );
}
