import type { HttpClient, HttpRequest, MultipartBody, MultipartValue } from '.';

/** How a target puts a file part into a FormData. */
export type AppendFilePart = (
  form: FormData,
  name: string,
  file: Exclude<MultipartValue, string>,
) => Promise<void>;

async function toFormData(body: MultipartBody, appendFile: AppendFilePart): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of body.parts) {
    if (typeof value === 'string') form.append(name, value);
    else await appendFile(form, name, value);
  }
  return form;
}

/** An HTTP client on the global fetch. */
export function createFetchHttpClient(appendFile: AppendFilePart): HttpClient {
  return {
    async send(request: HttpRequest) {
      const headers = { ...request.headers };
      let body: string | FormData | undefined;
      if (typeof request.body === 'string') body = request.body;
      else if (request.body) {
        body = await toFormData(request.body, appendFile);
        // fetch writes the multipart boundary itself; a bare type without it breaks the body.
        for (const name of Object.keys(headers)) {
          if (name.toLowerCase() === 'content-type') delete headers[name];
        }
      }
      const response = await fetch(request.url, { method: request.method, headers, body });
      return { status: response.status, text: await response.text() };
    },
  };
}
