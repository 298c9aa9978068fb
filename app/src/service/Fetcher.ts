import { Refusal, type TSchema } from '@umo/contract/records';
import { Value } from 'typebox/value';
import type { DebugLog } from '../platform/debugLog';
import type { HttpClient, HttpResponse, MultipartBody } from '../platform/http';
import { ANSWER_CHECKS } from './answerChecks.generated';
import { answeredRouteOf } from './answerSchemas';
import { Connectivity, NoConnectionError } from './connectivity';

export interface RequestOptions {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers: Record<string, string>;
  /** A JSON text or a multipart form. */
  body?: string | MultipartBody;
}

/** What every accepted answer of the service carries. */
export interface Accepted {
  success: true;
}

/** What a request's caller handles: the answer its route agreed to, or a refusal. */
export type Answer<T extends Accepted = Accepted> = T | Refusal;

/** The answer a request gets when the service refused its session (401 or 403): no fields. */
export interface SessionEnded {
  readonly success?: never;
  readonly errors?: never;
}

export interface FetcherDeps {
  http: HttpClient;
  baseURL: string;
  /** The session token at the moment a request is sent. */
  currentToken(): string | null;
  /** Ends the session after a 401 or 403 answer. */
  endSession(): void;
  /** Where an answer that is not as its route agreed is reported. */
  debugLog: DebugLog;
}

const DEFAULT_OPTIONS: RequestOptions = {
  method: 'GET',
  headers: { 'Content-Type': 'application/json' },
};

/** The empty answer a request gets when the service refused its session (401 or 403). */
const SESSION_ENDED: SessionEnded = Object.freeze({});

/** Whether the answer is the one a request gets after the service ended the session. */
export function endedTheSession(answer: object): answer is SessionEnded {
  return answer === SESSION_ENDED;
}

export class ResponseNotJSONError extends Error {
  constructor(status: number) {
    super(`The answer (status ${status}) is not a JSON object`);
    this.name = 'ResponseNotJSONError';
  }
}

/** An answer handler that takes accepted answers only: a refusal leaves everything as it is. */
export function whenAccepted<T extends Accepted>(
  onAccepted: (answer: T) => void,
): (answer: Answer<T>) => void {
  return (answer) => {
    if (answer.success) onAccepted(answer);
  };
}

/** Whether the status is one an accepted answer comes with. */
function isAcceptedStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * Whether the answer is as its schema says: through the check compiled ahead of time (the web
 * page's content policy forbids building one at run time), or by interpreting the schema for
 * one the compiled checks do not hold yet.
 */
function passes(agreed: TSchema, parsed: unknown): boolean {
  const compiled = ANSWER_CHECKS.get(agreed);
  return compiled ? compiled(parsed) : Value.Check(agreed, parsed);
}

/** Every request of the app goes through `fetch`. */
export class Fetcher {
  /** Whether the last request got an answer; a transport failure is told apart only here. */
  readonly connectivity = new Connectivity();
  /** The routes whose answer was already reported as not agreed: each is reported once. */
  private readonly reported = new Set<string>();

  constructor(private readonly deps: FetcherDeps) {}

  /**
   * Resolves with the parsed JSON object of any status, once it is checked: an accepted
   * status's answer against what its route agreed to answer (`ANSWERED_ROUTES`), any other
   * against the refusal envelope. An answer that does not match (or of a route the table does
   * not know) is reported once per route and resolves as a refusal without messages, so that
   * its caller shows its generic text and keeps what it holds. Resolves with an empty answer
   * when the session ended (401/403); rejects with a `NoConnectionError` when nothing was
   * answered, and with a `ResponseNotJSONError` when the body is not a JSON object.
   *
   * `T` names the accepted answer of the route asked; the check makes it true.
   */
  async fetch<T extends Accepted = Accepted>(
    url: string,
    options?: RequestOptions,
  ): Promise<Answer<T> | SessionEnded> {
    const { method, headers, body } = options ?? DEFAULT_OPTIONS;
    const sentHeaders = { ...headers };
    if (url.startsWith(this.deps.baseURL) && !url.includes('login')) {
      sentHeaders['x-access-token'] = this.deps.currentToken() ?? '';
    }
    let response: HttpResponse;
    try {
      response = await this.deps.http.send({ url, method, headers: sentHeaders, body });
    } catch (cause) {
      this.connectivity.note(true);
      throw new NoConnectionError(cause);
    }
    this.connectivity.note(false);
    if (response.status === 401 || response.status === 403) {
      this.deps.endSession();
      return SESSION_ENDED;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(response.text);
    } catch {
      throw new ResponseNotJSONError(response.status);
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new ResponseNotJSONError(response.status);
    }
    const route = answeredRouteOf(method, url, this.deps.baseURL);
    const agreed = isAcceptedStatus(response.status) ? route?.answer : Refusal;
    if (agreed && passes(agreed, parsed)) return parsed as Answer<T>;
    const asked = route?.path ?? url.split(/[?#]/)[0];
    this.reportOnce(`${method} ${asked} ${response.status}`, agreed, parsed);
    return { success: false, errors: {} };
  }

  /**
   * Names where the answer departs from its schema, never what it holds. The schema is
   * interpreted here, once per route, only for an answer already refused.
   */
  private reportOnce(key: string, agreed: TSchema | undefined, parsed: unknown): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    const [first] = agreed ? Value.Errors(agreed, parsed) : [];
    const where = first ? `${first.instancePath || '/'}: ${first.message}` : 'no answer agreed';
    this.deps.debugLog.log('Answer not as agreed', key, where);
  }
}

/** Request options for a JSON write. */
export function jsonRequest(
  method: RequestOptions['method'],
  body?: object,
  headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  },
): RequestOptions {
  return body === undefined ? { method, headers } : { method, headers, body: JSON.stringify(body) };
}
