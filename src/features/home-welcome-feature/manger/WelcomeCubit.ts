import {
  asJsonMap,
  readObjectList,
  readList,
  required,
} from '../../../core/helper/json/JsonReader';
import { bodyMessage } from '../../../core/helper/json/bodyMessage';
import { ApiConst } from '../../../core/helper/network/ApiConst';
import { DioHelper, isNoAnswer } from '../../../core/helper/network/DioHelper';
import { debugLog } from '../../../platform/log';
import { Cubit } from '../../../platform/state';
import { AwardModel } from './AwardModel';
import { FreeContentModel } from './FreeContentModel';
import {
  WelcomeInitial,
  type WelcomeState,
  conectUsErrorState,
  conectUsLoadingState,
  conectUsRefusedState,
  conectUsSuccessState,
  getAwardErrorState,
  getAwardLoadingState,
  getAwardSuccessState,
  getFreeContentErrorState,
  getFreeContentLoadingState,
  getFreeContentSuccessState,
} from './WelcomeStates';

export const WelcomeTexts = {
  /** A refusal of the contact form without a message of its own. */
  notSent: 'لم يتم الإرسال، راجع البيانات وحاول مرة أخرى',
};

export interface ConectUsMessage {
  name: string;
  email: string;
  phone: string;
  /** The study year the visitor typed. */
  type: string;
  content: string;
}

/**
 * The public welcome area's holder: free videos, awards and the contact form. These
 * requests carry the client's default headers only, no token.
 */
export class WelcomeCubit extends Cubit<WelcomeState> {
  awardList: AwardModel[] = [];
  freeContentList: FreeContentModel[] = [];

  constructor() {
    super(new WelcomeInitial());
  }

  /**
   * One entry per link, each the whole answer: entry i stands for the i-th link of its
   * `content`, which is how the free-content list picks the video of each row.
   */
  async getFreeContent(): Promise<void> {
    this.emit(new getFreeContentLoadingState());
    try {
      const response = await DioHelper.getData(ApiConst.freeContentUrl);
      this.freeContentList = [];
      const body = asJsonMap(response.data, 'body');
      const links = required(body, 'content', readList);
      this.freeContentList = links.map(() => FreeContentModel.fromJson(body));
      debugLog('value ', response.data);
      this.emit(new getFreeContentSuccessState());
    } catch (error) {
      debugLog('Exception occurred: ', error);
      this.emit(new getFreeContentErrorState(isNoAnswer(error)));
    }
  }

  /** Appends to the list; a holder fetches the awards once (again only after a failure). */
  async getAward(): Promise<void> {
    this.emit(new getAwardLoadingState());
    try {
      const response = await DioHelper.getData(ApiConst.getAwareUrl);
      const body = asJsonMap(response.data, 'body');
      const awards = required(body, 'awards', (map, key) =>
        readObjectList(map, key, AwardModel.fromJson),
      );
      this.awardList.push(...awards);
      debugLog('awardList ', this.awardList.length);
      this.emit(new getAwardSuccessState());
    } catch (error) {
      debugLog('Exception occurred: ', error);
      this.emit(new getAwardErrorState(isNoAnswer(error)));
    }
  }

  /**
   * Only a 2xx answer counts as sent; another answer below 500 is a refusal carrying the
   * server's message (a 422 stores nothing).
   */
  async postconectUs({ name, email, phone, type, content }: ConectUsMessage): Promise<void> {
    this.emit(new conectUsLoadingState());
    try {
      const response = await DioHelper.postData(ApiConst.postConectus, {
        data: { name, type, phone, email, content },
      });
      debugLog('value ', response.data);
      if (response.statusCode >= 200 && response.statusCode < 300) {
        this.emit(new conectUsSuccessState());
      } else {
        this.emit(
          new conectUsRefusedState(bodyMessage(response.data, 'text') ?? WelcomeTexts.notSent),
        );
      }
    } catch (error) {
      debugLog('Exception occurred: ', error);
      this.emit(new conectUsErrorState());
    }
  }
}
