import { textForm } from './Result';

/** How a classification test ended: the service's results, its error, or -1 with "连接错误". */
export class BaiduServerResult {
  constructor(
    readonly errorCode: number,
    readonly errorMsg: string,
    readonly data: unknown,
  ) {}

  /** The three answer shapes: "error_code" wins, then "results", then neither. */
  static fromAnswer(answer: Record<string, unknown> | null | undefined): BaiduServerResult {
    if (answer && 'error_code' in answer) {
      const code = answer.error_code;
      const message = answer.error_msg ?? '';
      if (!Number.isInteger(code)) throw new TypeError(`"error_code" is not an integer: ${typeof code}`);
      if (typeof message !== 'string') throw new TypeError(`"error_msg" is not a text: ${typeof message}`);
      return new BaiduServerResult(code as number, message, null);
    }
    if (answer && 'results' in answer) return new BaiduServerResult(0, '', answer.results);
    return new BaiduServerResult(-1, '连接错误', null);
  }

  toString(): string {
    return `errorCode:${this.errorCode} ,errorMsg:${this.errorMsg} ,data:${textForm(this.data)}`;
  }
}
