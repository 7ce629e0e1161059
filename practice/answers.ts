/**
 * What a handler of the practice server gives back: a JSON value, sent as JSON text with
 * status 200, or a `Reply` for anything else (a failure status, a plain text).
 */
export class Reply {
  constructor(
    readonly status: number,
    readonly text: string,
    readonly contentType = "text/plain; charset=utf-8",
  ) {}

  static json(value: unknown, status = 200): Reply {
    return new Reply(status, JSON.stringify(value), "application/json; charset=utf-8");
  }

  static status(status: number, text = ""): Reply {
    return new Reply(status, text);
  }
}

export type Answer = Reply | Record<string, unknown> | unknown[] | string | number | boolean | null;

export function toReply(answer: Answer): Reply {
  return answer instanceof Reply ? answer : Reply.json(answer);
}
