import { apiBaseUrl } from '../../../platform/config';
import { CacheHelper } from '../cache/CacheHelper';

/** The platform API's endpoints: the base URL followed by each path. */
export class ApiConst {
  static get baseUrl(): string {
    return apiBaseUrl();
  }

  static get loginrUrl(): string {
    return `${apiBaseUrl()}/auth/login`;
  }
  static get registerUrl(): string {
    return `${apiBaseUrl()}/user_register`;
  }
  static get postSendPhone(): string {
    return `${apiBaseUrl()}/sendResetCodeStart`;
  }
  static get verifyCode(): string {
    return `${apiBaseUrl()}/verifyResetCode`;
  }
  static get resetPassword(): string {
    return `${apiBaseUrl()}/auth/reset-password`;
  }
  static get logoutrUrl(): string {
    return `${apiBaseUrl()}/auth/logout`;
  }
  static get getinstruction(): string {
    return `${apiBaseUrl()}/instructionPageStudent`;
  }
  static get watchViedoNum(): string {
    return `${apiBaseUrl()}/lessons-watch`;
  }
  static get postExam(): string {
    return `${apiBaseUrl()}/exam`;
  }
  static get postResultExam(): string {
    return `${apiBaseUrl()}/processScore`;
  }
  /** An addition of our own platform: the answers of an exam in progress, as they are given. */
  static get saveExamAnswers(): string {
    return `${apiBaseUrl()}/exam/answers`;
  }
  static get freeContentUrl(): string {
    return `${apiBaseUrl()}/welcome/freeContentPage/video?sort=1`;
  }
  static get getAwareUrl(): string {
    return `${apiBaseUrl()}/admin/awardPage`;
  }
  static get postConectus(): string {
    return `${apiBaseUrl()}/store`;
  }
  static get postCodereedem(): string {
    return `${apiBaseUrl()}/reedem-code`;
  }

  static getSubject(grade: string): string {
    return `${apiBaseUrl()}/lessons-chapter/${grade}`;
  }

  /** The chapter text travels percent-encoded as UTF-8. */
  static getArchiveLesson(sort: string): string {
    return `${apiBaseUrl()}/archive?sort=${encodeURIComponent(sort)}`;
  }

  /** The signed-in student's access token, read from the session at each use. */
  static get token(): string {
    const token = CacheHelper.getData('token');
    if (typeof token !== 'string') throw new MissingTokenError();
    return token;
  }

  /**
   * The `Authorization` header of a signed-in request, with the session token read at each
   * use. The sign-out alone takes the "Token " prefix instead of "Bearer ".
   */
  static authorization(scheme: 'Bearer' | 'Token' = 'Bearer'): { Authorization: string } {
    return { Authorization: `${scheme} ${ApiConst.token}` };
  }
}

export class MissingTokenError extends Error {
  constructor() {
    super('No access token is cached');
    this.name = 'MissingTokenError';
  }
}
