import type { HttpClient, HttpResponse } from "#/service/HttpClient";

/** A reply of this status with an empty JSON object. */
export const emptyReply = (status: number): HttpResponse => ({
  status,
  reasonPhrase: "",
  headers: {},
  body: "{}",
});

export interface HeldRequest {
  resolve: (reply: HttpResponse) => void;
  reject: (error: Error) => void;
}

/** A client whose requests wait until the test answers them, one by one, in any order. */
export function heldHttpClient(): { client: HttpClient; waiting: HeldRequest[] } {
  const waiting: HeldRequest[] = [];
  const client: HttpClient = {
    send: () => new Promise<HttpResponse>((resolve, reject) => waiting.push({ resolve, reject })),
  };
  return { client, waiting };
}
