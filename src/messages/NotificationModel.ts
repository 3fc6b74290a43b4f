import { asciiDigits } from "#/shared/asciiDigits";
import {
  JsonShapeError,
  readAnyAsText,
  readRequiredText,
  type JsonMap,
} from "#/service/JsonReaders";
import { DateTexts } from "#/shell/texts/DateTexts";

function readDateTime(map: JsonMap, key: string): Date {
  // In the phone's own time: the service's stamps carry their zone.
  const parsed = DateTexts.fromIso(readRequiredText(map, key));
  if (!parsed) throw new JsonShapeError(`"${key}" must be an ISO 8601 date-time`);
  return parsed;
}

/** What a collection notice says: who collected how much for which order. */
export interface Collection {
  readonly riderName: string;
  readonly orderId: string;
  readonly amount: number;
}

// The service's words for a collection: "রাইডার <name> অর্ডার #<order> ... ৳<amount> টাকা ...".
const collectionWords = /^রাইডার (.+?) অর্ডার #(\S+) .*?৳\s*([0-9০-৯][0-9০-৯,]*(?:\.[0-9০-৯]+)?)/u;

function readCollection(message: string): Collection | null {
  const found = collectionWords.exec(message);
  if (found === null) return null;
  const amount = Number(asciiDigits(found[3]).replace(/,/g, ""));
  if (!Number.isFinite(amount)) return null;
  return { riderName: found[1], orderId: asciiDigits(found[2]), amount };
}

/** One transaction notification of a rider. */
export class NotificationModel {
  constructor(
    /** Any JSON value in its text form; null when the reply has none. */
    readonly id: string | null,
    readonly user_id: string,
    readonly message: string,
    readonly created_at: Date,
    readonly updated_at: Date,
    /** The key of approve and reject. */
    readonly rider_id: string,
  ) {}

  /** The rider, order and amount the message names; null for a message of other words. */
  get collection(): Collection | null {
    return readCollection(this.message);
  }

  /** Strict: every key but "id" must be present with its type, or the whole fetch fails. */
  static fromJson(map: JsonMap): NotificationModel {
    return new NotificationModel(
      readAnyAsText(map, "id"),
      readRequiredText(map, "user_id"),
      readRequiredText(map, "message"),
      readDateTime(map, "created_at"),
      readDateTime(map, "updated_at"),
      readRequiredText(map, "rider_id"),
    );
  }
}
