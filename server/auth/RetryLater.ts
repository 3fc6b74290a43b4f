import { ApiError } from "../http/ApiError";

// A 429 that says, in Retry-After, when the client may try again (see sendRetryAfter).
export class RetryLater extends ApiError {
  readonly retryAfterSeconds: number;

  constructor(freeAtMs: number, body: Record<string, unknown>, now = new Date()) {
    super(429, body);
    this.retryAfterSeconds = Math.max(1, Math.ceil((freeAtMs - now.getTime()) / 1000));
  }
}
