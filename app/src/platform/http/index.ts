/** A multipart part: a text, or a file given by its local address. */
export type MultipartValue = string | { uri: string; name: string; type: string };

export interface MultipartBody {
  readonly kind: 'multipart';
  readonly parts: ReadonlyArray<readonly [name: string, value: MultipartValue]>;
}

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** A JSON text or a multipart form. */
  body?: string | MultipartBody;
}

export interface HttpResponse {
  status: number;
  /** The raw body text. */
  text: string;
}

/** Sends one request; rejects only when nothing was answered. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export function multipart(parts: ReadonlyArray<readonly [string, MultipartValue]>): MultipartBody {
  return { kind: 'multipart', parts };
}
