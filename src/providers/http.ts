/** A call as the interceptors see it, before it leaves. */
export interface HttpRequest {
  readonly method: 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Record<string, unknown> | FormData;
  readonly onUploadProgress?: (sent: number) => void;
}

/** An answer: its status, its headers (names in lower case) and its decoded body. */
export interface HttpResponse<T = unknown> {
  readonly data: T;
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
}

/** The server answered, with a status outside 200 to 299; the answer comes along, decoded. */
export class HttpError extends Error {
  constructor(readonly response: HttpResponse) {
    super(`Request failed with status code ${response.status}`);
    this.name = 'HttpError';
  }
}

/** No answer came back: the connection could not be made, it broke, or no byte moved for too long. */
export class ConnectionError extends Error {
  constructor(
    readonly code: 'ERR_NETWORK' | 'ETIMEDOUT',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ConnectionError';
  }
}
