import type { HttpClient, HttpResponse, MultipartBody } from '../platform/http';
import { Connectivity, NoConnectionError } from './connectivity';

export interface RequestOptions {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers: Record<string, string>;
  /** A JSON text or a multipart form. */
  body?: string | MultipartBody;
}

/** A parsed answer of the service; every field may be absent. */
export type ServiceAnswer = Record<string, unknown>;

export interface FetcherDeps {
  http: HttpClient;
  baseURL: string;
  /** The session token at the moment a request is sent. */
  currentToken(): string | null;
  /** Ends the session after a 401 or 403 answer. */
  endSession(): void;
}

const DEFAULT_OPTIONS: RequestOptions = {
  method: 'GET',
  headers: { 'Content-Type': 'application/json' },
};

/** The empty answer a request gets when the service refused its session (401 or 403). */
const SESSION_ENDED: Readonly<ServiceAnswer> = Object.freeze({});

/** Whether the answer is the one a request gets after the service ended the session. */
export function endedTheSession(answer: object): boolean {
  return answer === SESSION_ENDED;
}

export class ResponseNotJSONError extends Error {
  constructor(status: number) {
    super(`The answer (status ${status}) is not a JSON object`);
    this.name = 'ResponseNotJSONError';
  }
}

/** Every request of the app goes through `fetch`. */
export class Fetcher {
  /** Whether the last request got an answer; a transport failure is told apart only here. */
  readonly connectivity = new Connectivity();

  constructor(private readonly deps: FetcherDeps) {}

  /**
   * Resolves with the parsed JSON object of any status; with an empty answer when the session
   * ended (401/403); rejects with a `NoConnectionError` when nothing was answered, and with a
   * `ResponseNotJSONError` when the body is not a JSON object.
   */
  async fetch<T extends object = ServiceAnswer>(
    url: string,
    options?: RequestOptions,
  ): Promise<Partial<T>> {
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
      return SESSION_ENDED as Partial<T>;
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
    return parsed as Partial<T>;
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
