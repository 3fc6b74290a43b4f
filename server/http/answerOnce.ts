import type { FastifyReply, FastifyRequest } from "fastify";
import { hashToken } from "../base/hashToken";
import type {
  IdempotencyKeyRow,
  IdempotencyKeyStore,
  IdempotencyKind,
} from "../storage/IdempotencyKeyStore";
import { isUniqueViolation } from "../storage/isUniqueViolation";
import { ApiError } from "./ApiError";
import { invalid } from "./invalid";

// A key older than this no longer counts: the same key then starts a new request.
export const idempotencyWindowMs = 24 * 60 * 60_000;

const keyPattern = /^[\x21-\x7e]{1,255}$/;

// The request's Idempotency-Key, if it sent one. A repeated header arrives joined with ", ",
// so it fails the pattern like any other malformed key.
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const value = request.headers["idempotency-key"];
  if (value === undefined) return undefined;
  if (typeof value !== "string" || !keyPattern.test(value)) {
    throw new ApiError(400, {
      error: "The Idempotency-Key header must be 1 to 255 visible ASCII characters.",
    });
  }
  return value;
}

// The same fields give the same text whatever order they came in.
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(
      Object.entries(value)
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([name, inner]) => [name, canonical(inner)]),
    );
  }
  return value;
}

// A hash of the request's decoded fields. Not of its bytes: a browser writes a new multipart
// boundary for each attempt of the same form.
function fingerprintOf(fields: unknown): string {
  return hashToken(JSON.stringify(canonical(fields ?? null)) ?? "null");
}

// Runs its argument as one write transaction (ServiceContext.write).
export type WriteTransaction = <T>(act: () => Promise<T>) => Promise<T>;

export interface Once {
  write: WriteTransaction;
  store: IdempotencyKeyStore;
  accountId: number;
  kind: IdempotencyKind;
  key: string | undefined;
  // The decoded fields of the request, compared with those of a repeat.
  fields: unknown;
}

export interface Acted {
  body: Record<string, unknown>;
  bookingId: number | null;
}

const send = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).type("application/json; charset=utf-8").send(text);

/**
 * Carries out `act` once per key. A repeat within the window gets the first reply, status and
 * body byte for byte, and nothing is done again. Only a request that was carried out keeps its
 * key: a refusal (an ApiError from `act`) stores nothing, so the form can be corrected and sent
 * again under the same key.
 *
 * A key that comes back with other fields is refused with 422 and changes nothing. Answering
 * the first reply instead would tell the app that its changed details were saved, when the
 * first request's details are the ones that stand.
 */
export async function answerOnce(
  reply: FastifyReply,
  once: Once,
  act: () => Promise<Acted>,
): Promise<FastifyReply> {
  const { write, store, accountId, kind, key } = once;
  if (key === undefined) {
    return send(reply, 200, JSON.stringify((await write(act)).body));
  }
  const fingerprint = fingerprintOf(once.fields);
  const now = new Date();
  const since = new Date(now.getTime() - idempotencyWindowMs);
  const replay = (earlier: IdempotencyKeyRow) => {
    if (earlier.fingerprint !== fingerprint) {
      throw invalid({
        idempotency_key: "This request was already made with other details; the first one stands.",
      });
    }
    reply.header("Idempotent-Replayed", "true");
    return send(reply, earlier.status_code, earlier.body);
  };

  // The look-up, the act and the key's insert are one write, so another instance of the service
  // cannot slip its request in between the look-up and the insert.
  let outcome: IdempotencyKeyRow | string;
  try {
    outcome = await write(async (): Promise<IdempotencyKeyRow | string> => {
      const earlier = await store.find(accountId, kind, key, since);
      if (earlier) return earlier;
      const acted = await act();
      const text = JSON.stringify(acted.body);
      await store.record(
        {
          account_id: accountId,
          kind,
          key,
          fingerprint,
          status_code: 200,
          body: text,
          booking_id: acted.bookingId,
        },
        since,
        now,
      );
      return text;
    });
  } catch (error) {
    // A request that stored the key first won; its reply is this one's too.
    const winner = isUniqueViolation(error)
      ? await store.find(accountId, kind, key, since)
      : undefined;
    if (winner === undefined) throw error;
    outcome = winner;
  }
  // Sent once the write is over: a write may run again, a reply cannot.
  return typeof outcome === "string" ? send(reply, 200, outcome) : replay(outcome);
}
