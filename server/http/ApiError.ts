// An error that carries its own reply: the status and the JSON body to send.
export class ApiError extends Error {
  readonly statusCode: number;
  readonly body: Record<string, unknown>;

  constructor(statusCode: number, body: Record<string, unknown>) {
    super(typeof body.error === "string" ? body.error : String(body.message ?? statusCode));
    this.name = "ApiError";
    this.statusCode = statusCode;
    this.body = body;
  }
}
