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

/** A refused change of password whose answer carries no message of its own. */
export const PASSWORD_NOT_CHANGED = 'لم يتم تغيير كلمة المرور، حاول مرة أخرى';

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

  /** Every answer counts as sent: the server does not tell whether the phone is known. */
  async sendCode(phone: string): Promise<void> {
    await this.recoveryStep(ApiConst.postSendPhone, { phone });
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

  async restPassword(
    code: string,
    passwordConfirmation: string,
    password: string,
    phone: string,
  ): Promise<void> {
    await this.recoveryStep(ApiConst.resetPassword, {
      reset_code: code,
      phone,
      password,
      password_confirmation: passwordConfirmation,
    });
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
      this.emit(
        isSuccessStatus(response.statusCode)
          ? new ChangePasswordSuccessState()
          : new ChangePasswordErrorState(
              bodyMessage(response.data, 'text') ?? PASSWORD_NOT_CHANGED,
            ),
      );
    } catch (error) {
      const text = failureText(error);
      debugLog(text);
      this.emit(new ChangePasswordErrorState(text));
    }
  }

  /** The code request and the reset: any answer below 500 is success, a failure its text. */
  private async recoveryStep(url: string, data: Record<string, string>): Promise<void> {
    this.emit(new ForgetPasswordLoadingState());
    try {
      await DioHelper.postData(url, { data });
      this.emit(new ForgetPasswordSuccessState());
    } catch (error) {
      const text = failureText(error);
      debugLog(text);
      this.emit(new ForgetPasswordErrorState(text));
    }
  }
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
