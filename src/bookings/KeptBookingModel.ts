import { newBookingFieldNames, type NewBookingFields } from "#/bookings/NewBookingFields";
import {
  asObject,
  JsonShapeError,
  readInt,
  readRequiredText,
  type JsonMap,
} from "#/service/JsonReaders";

/**
 * A new booking that was typed and sent but never landed, because the service had ended the
 * sign-in: kept on the phone for the same account to open again after signing in.
 */
export class KeptBookingModel {
  constructor(
    /** The id of the account that typed it. */
    readonly owner: number,
    /** When it was kept, in milliseconds since the epoch. */
    readonly keptAt: number,
    readonly fields: NewBookingFields,
  ) {}

  /** Throws a JsonShapeError when any part is missing or of another type. */
  static fromJson(map: JsonMap): KeptBookingModel {
    const owner = readInt(map, "owner");
    const keptAt = readInt(map, "kept_at");
    if (owner === null) throw new JsonShapeError('"owner" must be an integer');
    if (keptAt === null) throw new JsonShapeError('"kept_at" must be an integer');
    const fieldsMap = asObject(map["fields"], "fields");
    // Typed by the names, so a field added to the booking and not to the list fails to build.
    const fields = {} as Record<(typeof newBookingFieldNames)[number], string>;
    for (const name of newBookingFieldNames) fields[name] = readRequiredText(fieldsMap, name);
    return new KeptBookingModel(owner, keptAt, fields satisfies NewBookingFields);
  }

  toJson(): JsonMap {
    return { owner: this.owner, kept_at: this.keptAt, fields: { ...this.fields } };
  }
}
