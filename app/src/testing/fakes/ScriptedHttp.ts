import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http';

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

/**
 * A request whose answer waits for the test: answered when it chooses, in any order, or never.
 * Without a reply it gets the answer the script gives it.
 */
export interface HeldRequest {
  request: HttpRequest;
  readonly answered: boolean;
  answer(reply?: ScriptedAnswer | Error): void;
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

function settle(reply: ScriptedAnswer | Error): Promise<HttpResponse> {
  return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(toResponse(reply));
}

/** The tests' HTTP port: answers by script and records every request sent. */
export class ScriptedHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly rules: Rule[] = [];
  /** Which requests wait for the test; `hold()` with no matcher holds them all. */
  private readonly holds: Matcher[] = [];
  /** Every request held so far, in the order sent, answered or not. */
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

  /**
   * From now on the matching requests (every request, without a matcher) wait in `held` until
   * the test answers them.
   */
  hold(method?: string, url?: string | RegExp): this {
    this.holds.push(method === undefined ? () => true : toMatcher(method, url ?? /.*/));
    return this;
  }

  /** How many held requests still wait for their answer. */
  get waiting(): number {
    return this.held.filter((entry) => !entry.answered).length;
  }

  /** The held requests that match and still wait for their answer, oldest first. */
  heldFor(method: string, url: string | RegExp): HeldRequest[] {
    const matches = toMatcher(method, url);
    return this.held.filter((entry) => !entry.answered && matches(entry.request));
  }

  /**
   * Answers the oldest held request that matches, with `reply` or else as scripted. Throws when
   * none waits, so a test cannot release an answer that was never asked for.
   */
  release(method: string, url: string | RegExp, reply?: ScriptedAnswer | Error): HttpRequest {
    const [first] = this.heldFor(method, url);
    if (!first) throw new Error(`No held request for ${method} ${String(url)}`);
    first.answer(reply);
    return first.request;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (this.holds.some((matches) => matches(request))) {
      return new Promise((resolve, reject) => {
        let answered = false;
        this.held.push({
          request,
          get answered() {
            return answered;
          },
          answer: (reply) => {
            if (answered) throw new Error(`${request.method} ${request.url} was answered already`);
            answered = true;
            (reply === undefined ? this.scripted(request) : settle(reply)).then(resolve, reject);
          },
        });
      });
    }
    return this.scripted(request);
  }

  private scripted(request: HttpRequest): Promise<HttpResponse> {
    const index = this.rules.findIndex((rule) => rule.matches(request));
    const rule = this.rules[index];
    if (!rule) {
      return Promise.reject(new Error(`No scripted answer for ${request.method} ${request.url}`));
    }
    if (rule.once) this.rules.splice(index, 1);
    return settle(typeof rule.reply === 'function' ? rule.reply(request) : rule.reply);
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
