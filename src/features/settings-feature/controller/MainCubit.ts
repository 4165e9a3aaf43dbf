import { failureText } from '../../../core/helper/failureText';
import { bodyMessage } from '../../../core/helper/json/bodyMessage';
import { asJsonMap, readValue } from '../../../core/helper/json/JsonReader';
import { ApiConst } from '../../../core/helper/network/ApiConst';
import { DioHelper, isRequestFailure } from '../../../core/helper/network/DioHelper';
import { debugLog } from '../../../platform/log';
import { Cubit } from '../../../platform/state';
import {
  CodeReedemError,
  CodeReedemLoading,
  CodeReedemSuccess,
  LogoutError,
  LogoutLoading,
  LogoutSuccess,
  MainInitial,
  type MainState,
} from './MainStates';

/** The fixed texts of the settings holder. */
export const MainTexts = {
  htmlAnswer: 'Received an unexpected HTML response. Please check the API.',
  unknownError: 'Unknown error occurred',
  networkErrorPrefix: 'Network error: ',
  httpClientError: 'An HTTP client error occurred. Please try again later.',
  unexpectedErrorPrefix: 'An unexpected error occurred: ',
} as const;

/** The settings requests: server sign-out and card code redemption. */
export class MainCubit extends Cubit<MainState> {
  constructor() {
    super(new MainInitial());
  }

  /**
   * Signs out at the server. Every answer below 500 is a success; a failure outside the HTTP
   * client (no cached token) publishes nothing. A closed holder publishes nothing.
   */
  async logout(): Promise<void> {
    if (this.isClosed) return;
    this.emit(new LogoutLoading());
    try {
      const response = await DioHelper.postData(ApiConst.logoutrUrl, {
        headers: ApiConst.authorization('Token'),
      });
      debugLog('Response data: ', response.data);
      this.emit(new LogoutSuccess());
    } catch (error) {
      debugLog('Exception occurred: ', failureText(error));
      if (!isRequestFailure(error)) return;
      if (error.response) debugLog('Response data: ', error.response.data);
      this.emit(new LogoutError());
    }
  }

  /**
   * Redeems a card code, sent exactly as typed. The body's `status`, not the HTTP status,
   * decides: only the number 200 is a success.
   */
  async postCodeReedem(code: string): Promise<void> {
    this.emit(new CodeReedemLoading());
    try {
      const response = await DioHelper.postData(ApiConst.postCodereedem, {
        data: { code },
        headers: ApiConst.authorization(),
      });
      debugLog('Response status code: ', response.statusCode);
      debugLog('Response data: ', response.data);
      if (response.headers['content-type']?.toLowerCase().includes('text/html')) {
        this.emit(new CodeReedemError(MainTexts.htmlAnswer));
        return;
      }
      const body = asJsonMap(response.data, 'body');
      if (readValue(body, 'status') === 200) {
        this.emit(new CodeReedemSuccess());
        return;
      }
      this.emit(new CodeReedemError(bodyMessage(body, 'strictText') ?? MainTexts.unknownError));
    } catch (error) {
      debugLog('Exception occurred: ', failureText(error));
      this.emit(new CodeReedemError(redeemFailureText(error)));
    }
  }
}

function redeemFailureText(error: unknown): string {
  if (!isRequestFailure(error)) return MainTexts.unexpectedErrorPrefix + failureText(error);
  if (!error.response) return MainTexts.networkErrorPrefix + error.message;
  // A failed answer that is not a JSON object, or whose message is not a text, still ends
  // the wait with the client-error sentence.
  return bodyMessage(error.response.data, 'text') ?? MainTexts.httpClientError;
}
