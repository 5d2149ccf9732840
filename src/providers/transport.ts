/** A call ready to leave: its body encoded, its headers final. */
export interface OutgoingCall {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  readonly onUploadProgress?: (sent: number) => void;
}

/** What came back, undecoded. */
export interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly text: string;
}

/** Sends one call; a failure to connect, a broken connection or a stall rejects with `ConnectionError`. */
export type Transport = (call: OutgoingCall, stallLimitMs: number) => Promise<RawAnswer>;
