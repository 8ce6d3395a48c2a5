/** One reply of the app-services server, before any decoding. */
export interface HttpReply {
  readonly status: number;
  /** The reply's Content-Type header, null when it sent none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** Sends form-encoded POST requests; the app's only way onto the network. */
export interface HttpTransport {
  /**
   * `form` is an application/x-www-form-urlencoded body; `url` may be relative to the page's origin.
   * `timeoutMs` shortens the transport's own time limit for this one attempt.
   */
  postForm(url: string, form: string, timeoutMs?: number): Promise<HttpReply>;
}

/** The server could not be reached, or the connection broke before the reply was complete. */
export class HttpConnectionError extends Error {
  override readonly name = 'HttpConnectionError';
}

/** No complete reply arrived within the transport's time limit. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
}
