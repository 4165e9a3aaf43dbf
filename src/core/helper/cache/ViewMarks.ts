import { readStudentRecord, writeStudentRecord } from './studentRecord';

/** The views of one video the platform allows; the platform counts, this only mirrors it. */
export const VIEW_ALLOWANCE = 2;
/** Videos remembered at once; the one marked longest ago gives way first. */
const MAX_VIDEOS = 500;

/** What this device saw the platform answer to the view reports of one video. */
export interface ViewMark {
  /** Views the platform accepted from this device. */
  accepted: number;
  /** The platform refused a view: the allowance is used up. */
  refused: boolean;
}

const NONE: ViewMark = { accepted: 0, refused: false };
const listeners = new Set<() => void>();

function videoKey(lessonId: number, videoNumber: number): string {
  return `${lessonId}/${videoNumber}`;
}

function readMark(value: unknown): ViewMark {
  if (!value || typeof value !== 'object') return NONE;
  const { accepted, refused } = value as Partial<Record<keyof ViewMark, unknown>>;
  return {
    accepted: Number.isInteger(accepted) && (accepted as number) > 0 ? (accepted as number) : 0,
    refused: refused === true,
  };
}

function update(lessonId: number, videoNumber: number, change: (mark: ViewMark) => ViewMark) {
  const all = readStudentRecord<Record<string, unknown>>('viewMarks');
  const key = videoKey(lessonId, videoNumber);
  const next = change(readMark(all[key]));
  delete all[key];
  all[key] = next;
  const keys = Object.keys(all);
  for (const old of keys.slice(0, Math.max(0, keys.length - MAX_VIDEOS))) delete all[old];
  writeStudentRecord('viewMarks', all);
  for (const listener of [...listeners]) listener();
}

/**
 * The views of each lesson video that the platform accepted or refused, as seen from this
 * device, kept per student in the encrypted session store (signing out drops them). The
 * platform holds the true count: views from another device are not here.
 */
export const ViewMarks = {
  read(lessonId: number, videoNumber: number): ViewMark {
    return readMark(
      readStudentRecord<Record<string, unknown>>('viewMarks')[videoKey(lessonId, videoNumber)],
    );
  },

  accepted(lessonId: number, videoNumber: number): void {
    update(lessonId, videoNumber, (mark) => ({ accepted: mark.accepted + 1, refused: false }));
  },

  refused(lessonId: number, videoNumber: number): void {
    update(lessonId, videoNumber, (mark) => ({ ...mark, refused: true }));
  },

  /** Called after every change of a mark; returns the removal. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
