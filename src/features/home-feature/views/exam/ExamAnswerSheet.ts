import { ExamAnswersCache } from '../../../../core/helper/cache/ExamAnswersCache';

export const CHOICES = ['a', 'b', 'c', 'd'] as const;

type Listener = () => void;

/**
 * The answers of one exam page. Each answer row subscribes to its own question, so choosing
 * a letter redraws that row alone; every choice is saved under the attempt as it is made.
 */
export class ExamAnswerSheet {
  private readonly answers: Map<number, string>;
  private errorsShown = false;
  private readonly rowListeners = new Map<number, Set<Listener>>();
  private readonly allListeners = new Set<Listener>();
  private saveScheduled = false;
  private forgotten = false;

  constructor(
    readonly numQuestions: number,
    private readonly attempt: string,
    /** Told the answers as a submission would send them, after each saved change. */
    private readonly onSaved?: (answers: Record<string, string>) => void,
  ) {
    this.answers = ExamAnswersCache.keepOpen(attempt);
  }

  answer(index: number): string | undefined {
    return this.answers.get(index);
  }

  get showErrors(): boolean {
    return this.errorsShown;
  }

  choose(index: number, letter: string): void {
    if (this.answers.get(index) === letter) return;
    this.answers.set(index, letter);
    this.rowListeners.get(index)?.forEach((listener) => listener());
    this.saveAfterPaint();
  }

  /**
   * Writes the answers once the chosen mark has been painted (the frame after the tap), so
   * the encrypted write never delays the mark; several choices in one frame write once.
   */
  private saveAfterPaint(): void {
    if (this.saveScheduled) return;
    this.saveScheduled = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.saveScheduled = false;
        if (this.forgotten) return;
        ExamAnswersCache.save(this.attempt, this.answers);
        this.onSaved?.(this.asSent());
      }, 0),
    );
  }

  /** Marks every unanswered row from now on. */
  revealErrors(): void {
    if (this.errorsShown) return;
    this.errorsShown = true;
    this.allListeners.forEach((listener) => listener());
  }

  /** Every question from 0 to `numQuestions` − 1 has a letter. */
  get isComplete(): boolean {
    for (let i = 0; i < this.numQuestions; i++) if (!this.answers.get(i)) return false;
    return true;
  }

  /**
   * Gives every unanswered question the empty text (the sheet keeps them so) and returns the
   * answers keyed by index in decimal. Integer-like keys keep ascending numeric order in an
   * object, so "10" follows "9" in the JSON.
   */
  complete(): Record<string, string> {
    for (let i = 0; i < this.numQuestions; i++) {
      if (!this.answers.get(i)) this.answers.set(i, '');
    }
    return this.asSent();
  }

  /** Every question's letter, or the empty text, keyed by index in decimal. */
  private asSent(): Record<string, string> {
    const sent: Record<string, string> = {};
    for (let i = 0; i < this.numQuestions; i++) sent[String(i)] = this.answers.get(i) ?? '';
    return sent;
  }

  /** Drops the kept copy: the server scored the attempt. */
  forget(): void {
    this.forgotten = true;
    ExamAnswersCache.clear(this.attempt);
  }

  /** Calls `listener` when the row's answer or the error marking changes. */
  subscribeRow(index: number, listener: Listener): () => void {
    let listeners = this.rowListeners.get(index);
    if (!listeners) this.rowListeners.set(index, (listeners = new Set()));
    listeners.add(listener);
    this.allListeners.add(listener);
    return () => {
      listeners.delete(listener);
      this.allListeners.delete(listener);
    };
  }
}
