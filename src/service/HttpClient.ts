export type HttpMethod = "GET" | "POST" | "PUT";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Text (JSON), form fields, or a multipart form. */
  body?: string | URLSearchParams | FormData;
  /** "manual" lets a caller see a redirect instead of following it. */
  redirect?: "follow" | "manual";
}

export interface HttpResponse {
  status: number;
  reasonPhrase: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** The one way the app talks to the service; rejects only when no reply came. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
