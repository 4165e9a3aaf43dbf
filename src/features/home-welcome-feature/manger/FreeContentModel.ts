import {
  JsonReadError,
  readBool,
  readList,
  readText,
  type JsonMap,
} from '../../../core/helper/json/JsonReader';

/** The free-content answer: the YouTube links of the free videos and the server's status. */
export class FreeContentModel {
  constructor(
    readonly status: boolean,
    readonly errNum: string,
    readonly msg: string,
    /** The video links, in the server's order. */
    readonly content: string[],
    readonly sort: string,
  ) {}

  /** Keys are read in this order, so the first one of a wrong type names the failure. */
  static fromJson(json: JsonMap): FreeContentModel {
    const status = readBool(json, 'status') ?? false;
    const errNum = readText(json, 'errNum') ?? '';
    const msg = readText(json, 'msg') ?? '';
    const content = readTextList(json, 'content') ?? [];
    const sort = readText(json, 'sort') ?? '';
    return new FreeContentModel(status, errNum, msg, content, sort);
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      errNum: this.errNum,
      msg: this.msg,
      content: [...this.content],
      sort: this.sort,
    };
  }
}

function readTextList(json: JsonMap, key: string): string[] | undefined {
  return readList(json, key)?.map((item, index) => {
    if (typeof item === 'string') return item;
    throw new JsonReadError(`${key}[${index}]`, 'type', 'should be a text');
  });
}
