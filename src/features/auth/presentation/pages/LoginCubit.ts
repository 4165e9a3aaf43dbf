import { failureText } from '../../../../core/helper/failureText';
import { bodyMessage } from '../../../../core/helper/json/bodyMessage';
import { isJsonMap } from '../../../../core/helper/json/JsonReader';
import { ApiConst } from '../../../../core/helper/network/ApiConst';
import {
  DioHelper,
  isRequestFailure,
  type Response,
} from '../../../../core/helper/network/DioHelper';
import { deviceBuildId } from '../../../../platform/device';
import { debugLog } from '../../../../platform/log';
import { Cubit } from '../../../../platform/state';
import { UserModel } from '../../manger/model/UserModel';
import {
  ChangePasswordErrorState,
  ChangePasswordLoadingState,
  ChangePasswordSuccessState,
  ErrorLoginState,
  ForgetPasswordErrorState,
  ForgetPasswordLoadingState,
  ForgetPasswordSuccessState,
  LoadingLoginState,
  LoginInitialState,
  SuccessLoginState,
  VerifyCodeErrorState,
  VerifyCodeLoadingState,
  VerifyCodeSuccessState,
  type LoginState,
} from './LoginStates';

const SIGN_IN_FAILED = ' البيانات غير صحيحة';

const SIGN_IN_STATUS_MESSAGES: Record<number, string> = {
  401: 'بيانات الدخول غير صحيحة',
  404: 'لم يتم العثور على المورد المطلوب',
  422: 'تحقق من أنك تم تحديث بياناتك',
};
const SIGN_IN_OTHER_STATUS = 'حدث خطأ غير متوقع';

/** A refused change or reset of password whose answer carries no message of its own. */
export const PASSWORD_NOT_CHANGED = 'لم يتم تغيير كلمة المرور، حاول مرة أخرى';

/** A code request turned down for too many requests, whose answer carries no message. */
export const CODE_NOT_SENT = 'لم يتم إرسال الرمز، من فضلك حاول مرة أخرى لاحقًا';

const isSuccessStatus = (status: number) => status >= 200 && status < 300;

/**
 * The account holder of one screen: sign-in, the three steps of password recovery and the
 * change of password. Failures end in the operation's error state.
 */
export class LoginCubit extends Cubit<LoginState> {
  /** The answer of the last successful sign-in. */
  userModel?: UserModel;

  constructor() {
    super(new LoginInitialState());
  }

  /** Android's build identifier, or null where the platform has none. */
  getDeviceSerial(): Promise<string | null> {
    return deviceBuildId();
  }

  async signIn(phone: string, password: string): Promise<void> {
    this.emit(new LoadingLoginState());
    try {
      const deviceSerial = await this.getDeviceSerial();
      const response = await DioHelper.postData(ApiConst.loginrUrl, {
        data: { login: phone, password, device_serial: deviceSerial },
      });
      debugLog('Response status code: ', response.statusCode);
      if (response.statusCode === 200) {
        const body = response.data;
        if (body != null && !isJsonMap(body)) throw new Error('The answer is not a JSON object');
        this.userModel = UserModel.fromJson(body);
        this.emit(new SuccessLoginState(this.userModel));
        return;
      }
      this.emit(new ErrorLoginState(signInRefusal(response)));
    } catch (error) {
      debugLog('Exception occurred: ', failureText(error));
      this.emit(new ErrorLoginState(SIGN_IN_FAILED));
    }
  }

  /**
   * Every answer counts as sent (the server does not tell whether the phone is known) but a
   * 429: no code went out, whatever the phone, and the student would wait for one in vain.
   */
  async sendCode(phone: string): Promise<void> {
    await this.recoveryStep(ApiConst.postSendPhone, { phone }, (response) =>
      response.statusCode === 429
        ? (bodyMessage(response.data, 'text') ?? CODE_NOT_SENT)
        : undefined,
    );
  }

  async verifyCode(code: string, phone: string): Promise<void> {
    this.emit(new VerifyCodeLoadingState());
    try {
      const response = await DioHelper.postData(ApiConst.verifyCode, {
        data: { reset_code: code, phone },
      });
      this.emit(
        response.statusCode === 200
          ? new VerifyCodeSuccessState()
          : new VerifyCodeErrorState(`Error: ${response.statusCode}`),
      );
    } catch (error) {
      this.emit(new VerifyCodeErrorState(verifyFailureMessage(error)));
    }
  }

  /** Success only when the platform took the new password (see `passwordRefusal`). */
  async restPassword(
    code: string,
    passwordConfirmation: string,
    password: string,
    phone: string,
  ): Promise<void> {
    await this.recoveryStep(
      ApiConst.resetPassword,
      { reset_code: code, phone, password, password_confirmation: passwordConfirmation },
      passwordRefusal,
    );
  }

  /**
   * Only a 2xx answer is a changed password; a refusal (a wrong current password, a short
   * new one) shows the server's message. The session is left as it is.
   */
  async changePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<void> {
    this.emit(new ChangePasswordLoadingState());
    try {
      const response = await DioHelper.postData(`${ApiConst.baseUrl}/updateUserAccount`, {
        data: {
          current_password: currentPassword,
          password_confirmation: passwordConfirmation,
          password,
        },
        headers: ApiConst.authorization(),
      });
      debugLog('Response status code: ', response.statusCode);
      const refused = passwordRefusal(response);
      this.emit(
        refused === undefined
          ? new ChangePasswordSuccessState()
          : new ChangePasswordErrorState(refused),
      );
    } catch (error) {
      const text = failureText(error);
      debugLog(text);
      this.emit(new ChangePasswordErrorState(text));
    }
  }

  /**
   * The code request and the reset: an answer is success unless `refusal` gives it a message,
   * a failure its text.
   */
  private async recoveryStep(
    url: string,
    data: Record<string, string>,
    refusal: (response: Response) => string | undefined,
  ): Promise<void> {
    this.emit(new ForgetPasswordLoadingState());
    try {
      const response = await DioHelper.postData(url, { data });
      const refused = refusal(response);
      this.emit(
        refused === undefined
          ? new ForgetPasswordSuccessState()
          : new ForgetPasswordErrorState(refused),
      );
    } catch (error) {
      const text = failureText(error);
      debugLog(text);
      this.emit(new ForgetPasswordErrorState(text));
    }
  }
}

/**
 * Only a 2xx answer is a password set: a refusal (a wrong current password, a reset code that
 * expired while the new password was typed) gives the server's message, never a success that
 * sends the student on with a password the platform does not have.
 */
function passwordRefusal(response: Response): string | undefined {
  if (isSuccessStatus(response.statusCode)) return undefined;
  return bodyMessage(response.data, 'text') ?? PASSWORD_NOT_CHANGED;
}

function signInRefusal(response: Response): string {
  return (
    bodyMessage(response.data, 'text') ??
    SIGN_IN_STATUS_MESSAGES[response.statusCode] ??
    SIGN_IN_OTHER_STATUS
  );
}

function verifyFailureMessage(error: unknown): string {
  if (!isRequestFailure(error)) return failureText(error);
  if (!error.response) return `Connection error: ${error.message}`;
  return bodyMessage(error.response.data, 'text') ?? 'Unknown error';
}
