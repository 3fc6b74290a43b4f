import { readRequiredText, type JsonMap } from "#/service/JsonReaders";

/** One delivery time slot of a day, as the service offers it. */
export class TimeSlotModel {
  private constructor(
    /** The slot as the service names it; sent back as the delivery time. */
    readonly time_slot: string,
    /** Shown beside the slot as it comes; read only to tell a full slot. */
    readonly availability_status: string,
  ) {}

  /** The service's "Full": the slot takes no more bookings. "Almost full" is not full. */
  get isFull(): boolean {
    return this.availability_status.trim().toLowerCase() === "full";
  }

  /** Both keys must be strings; anything else fails the conversion. */
  static fromJson(map: JsonMap): TimeSlotModel {
    return new TimeSlotModel(
      readRequiredText(map, "time_slot"),
      readRequiredText(map, "availability_status"),
    );
  }
}
