import { ApiConst } from '../../../core/helper/network/ApiConst';
import { DioHelper } from '../../../core/helper/network/DioHelper';
import { debugLog } from '../../../platform/log';

/** A choice is sent this long after it is made; the choices made meanwhile go with it. */
export const SAVE_DELAY_MS = 2000;

/** Attempts whose platform has no place for saved answers (404 or 405): nothing more is sent. */
const unsupported = new Set<string>();

type Answers = Readonly<Record<string, string>>;

/**
 * Sends the answers of an exam in progress to the platform as they are given, so that an
 * attempt whose submission never arrives is scored from them. Sends are coalesced (one a short
 * while after a change), one at a time, and always of the newest answers; a failed send is
 * tried again with the next change and at the deadline. A platform without the endpoint is
 * left alone for that attempt. Saving is an addition: it never changes what the page shows.
 */
export class ExamAnswersUpload {
  private newest: Answers | null = null;
  /** The answers the platform last confirmed; `savedOnPlatform` compares against them. */
  private confirmed: Answers | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight = false;
  private closed = false;

  constructor(
    private readonly week: string,
    private readonly studentModel: string,
  ) {}

  private get attempt(): string {
    return `${this.week}/${this.studentModel}`;
  }

  /** The newest answers: sent a short while from now, with any change made meanwhile. */
  changed(answers: Answers): void {
    if (this.closed || unsupported.has(this.attempt)) return;
    this.newest = answers;
    if (this.timer === null && !this.inFlight) {
      this.timer = setTimeout(() => this.flush(), SAVE_DELAY_MS);
    }
  }

  /** Sends the newest answers now unless they are on the platform already (the deadline). */
  flush(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.inFlight || this.savedOnPlatform || this.newest === null) return;
    if (unsupported.has(this.attempt)) return;
    void this.send(this.newest);
  }

  /** The platform holds the newest answers. */
  get savedOnPlatform(): boolean {
    return this.newest !== null && this.confirmed === this.newest;
  }

  /** The page has gone: a pending change goes out at once, and nothing is sent after it. */
  close(): void {
    if (this.closed) return;
    if (this.timer !== null) this.flush();
    this.closed = true;
  }

  private async send(answers: Answers): Promise<void> {
    this.inFlight = true;
    let changedMeanwhile = false;
    try {
      const { statusCode } = await DioHelper.postData(ApiConst.saveExamAnswers, {
        data: { week: this.week, student_model: this.studentModel, answer: answers },
        headers: ApiConst.authorization(),
      });
      if (statusCode === 404 || statusCode === 405) {
        unsupported.add(this.attempt);
        return;
      }
      if (statusCode === 200) this.confirmed = answers;
      else debugLog('Answers not saved, status: ', statusCode);
    } catch (error) {
      // Kept on the device meanwhile; the next change or the deadline tries again.
      debugLog('Answers not saved: ', error instanceof Error ? error.message : String(error));
    } finally {
      this.inFlight = false;
      changedMeanwhile = this.newest !== answers;
    }
    // A change made while this one was under way is the next one to go.
    if (changedMeanwhile && !this.closed) {
      this.timer = setTimeout(() => this.flush(), SAVE_DELAY_MS);
    }
  }
}
