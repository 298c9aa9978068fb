import type { HttpClient, HttpRequest, HttpResponse } from '.';

export interface ScriptedAnswer {
  status?: number;
  /** An object is sent as JSON text; a string is sent as it is. */
  body?: unknown;
}

type Matcher = (request: HttpRequest) => boolean;
type Reply = ScriptedAnswer | Error | ((request: HttpRequest) => ScriptedAnswer | Error);

interface Rule {
  matches: Matcher;
  reply: Reply;
  once: boolean;
}

/** A held answer, released by the test when it chooses, to order answers. */
export interface HeldRequest {
  request: HttpRequest;
  answer(reply: ScriptedAnswer | Error): void;
}

function toMatcher(method: string, url: string | RegExp): Matcher {
  return (request) =>
    request.method === method &&
    (typeof url === 'string' ? request.url === url : url.test(request.url));
}

function toResponse(answer: ScriptedAnswer): HttpResponse {
  const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
  return { status: answer.status ?? 200, text };
}

/** The tests' HTTP port: answers by script and records every request sent. */
export class ScriptedHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly rules: Rule[] = [];
  private holding = false;
  readonly held: HeldRequest[] = [];

  /** Answers every matching request the same way; one-off answers and later rules go first. */
  on(method: string, url: string | RegExp, reply: Reply): this {
    this.rules.splice(this.firstLastingRule(), 0, {
      matches: toMatcher(method, url),
      reply,
      once: false,
    });
    return this;
  }

  /** Answers the next matching request only; one-off answers are used in the order given. */
  once(method: string, url: string | RegExp, reply: Reply): this {
    this.rules.splice(this.firstLastingRule(), 0, {
      matches: toMatcher(method, url),
      reply,
      once: true,
    });
    return this;
  }

  private firstLastingRule(): number {
    const index = this.rules.findIndex((rule) => !rule.once);
    return index < 0 ? this.rules.length : index;
  }

  /** From now on requests wait in `held` until the test answers them. */
  hold(): void {
    this.holding = true;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (this.holding) {
      return new Promise((resolve, reject) => {
        this.held.push({
          request,
          answer: (reply) => (reply instanceof Error ? reject(reply) : resolve(toResponse(reply))),
        });
      });
    }
    const index = this.rules.findIndex((rule) => rule.matches(request));
    const rule = this.rules[index];
    if (!rule) {
      return Promise.reject(new Error(`No scripted answer for ${request.method} ${request.url}`));
    }
    if (rule.once) this.rules.splice(index, 1);
    const reply = typeof rule.reply === 'function' ? rule.reply(request) : rule.reply;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(toResponse(reply));
  }

  /** The parsed JSON bodies of the requests sent to a URL, in order. */
  bodiesSentTo(method: string, url: string): unknown[] {
    return this.requests
      .filter((request) => request.method === method && request.url === url)
      .map((request) =>
        typeof request.body === 'string' ? JSON.parse(request.body) : request.body,
      );
  }
}
