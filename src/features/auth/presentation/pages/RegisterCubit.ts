import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';
import { bodyMessage } from '../../../../core/helper/json/bodyMessage';
import { isJsonMap } from '../../../../core/helper/json/JsonReader';
import { ApiConst } from '../../../../core/helper/network/ApiConst';
import { DioHelper, isRequestFailure } from '../../../../core/helper/network/DioHelper';
import { deviceBuildId } from '../../../../platform/device';
import { debugLog } from '../../../../platform/log';
import { Cubit } from '../../../../platform/state';
import { UserModel } from '../../manger/model/UserModel';
import {
  ErrorRegisterState,
  LoadingRegisterState,
  RegisterInitialState,
  SuccessRegisterState,
  type RegisterState,
} from './RegisterStates';

export interface SignUpInput {
  name: string;
  phone: string;
  whatsapp: string;
  governate: string;
  /** The study year, "1" to "4". */
  grade: string;
  password: string;
  passwordConfirmation: string;
}

/** The one learning mode this app registers. */
const LEARN_TYPE = 'Online';

export class RegisterCubit extends Cubit<RegisterState> {
  /** The answer of the last successful registration. */
  userModel?: UserModel;

  constructor() {
    super(new RegisterInitialState());
  }

  /** Every answer below 500 is judged by its body, whatever its status. */
  async signUp(input: SignUpInput): Promise<void> {
    this.emit(new LoadingRegisterState());
    try {
      const deviceSerial = await deviceBuildId();
      const response = await DioHelper.postData(ApiConst.registerUrl, {
        data: {
          name: input.name,
          password: input.password,
          password_confirmation: input.passwordConfirmation,
          phone: input.phone,
          grade: input.grade,
          whatsapp: input.whatsapp,
          governate: input.governate,
          device_serial: deviceSerial,
          learn_type: LEARN_TYPE,
        },
      });
      debugLog('Response Status Code: ', response.statusCode);
      const body = response.data;
      if (!isJsonMap(body)) {
        this.emit(new ErrorRegisterState('Invalid response from server'));
        return;
      }
      if (body['errors'] != null) {
        this.emit(new ErrorRegisterState(validationMessage(body['errors'])));
        return;
      }
      const model = UserModel.fromJson(body);
      this.userModel = model;
      if (!model.accessToken) {
        this.emit(new ErrorRegisterState('Failed to retrieve access token'));
        return;
      }
      // A closed screen no longer moves on to cache the rest of the user: storing these two
      // alone would start the next run signed in without a study year.
      if (this.isClosed) return;
      // The session must hold these two before the screen moves on.
      await CacheHelper.saveData('token', model.accessToken);
      await CacheHelper.saveData('phone', model.user.phone);
      this.emit(new SuccessRegisterState(model));
    } catch (error) {
      this.emit(
        new ErrorRegisterState(
          isRequestFailure(error)
            ? (bodyMessage(error.response?.data, 'text') ?? 'حدث خطأ غير متوقع')
            : 'An unexpected error occurred',
        ),
      );
    }
  }
}

/** One line per field, in the server's order: the field, ": ", its texts joined by ", ". */
function validationMessage(errors: unknown): string {
  if (!isJsonMap(errors)) throw new Error('"errors" is not a map');
  let message = '';
  for (const [field, texts] of Object.entries(errors)) {
    if (!Array.isArray(texts) || !texts.every((text) => typeof text === 'string')) {
      throw new Error(`"errors.${field}" is not a list of texts`);
    }
    message += `${field}: ${texts.join(', ')}\n`;
  }
  return message.trim();
}
