import {
  asArray,
  asObject,
  JsonShapeError,
  readAnyAsText,
  readText,
  type JsonMap,
} from "#/service/JsonReaders";

/** Any JSON value in its text form; missing or null gives the empty text. */
function anyText(map: JsonMap, key: string): string {
  return readAnyAsText(map, key) ?? "";
}

/** A string, or missing or null for the empty text; any other type fails. */
function stringText(map: JsonMap, key: string): string {
  return readText(map, key) ?? "";
}

/** Read only to check its type: a string, missing or null. */
function checkTimestamp(map: JsonMap, key: string): void {
  const value = map[key];
  if (value !== undefined && value !== null && typeof value !== "string") {
    throw new JsonShapeError(`"${key}" must be a string`);
  }
}

/** One booking as the service lists it. Never changed once built. */
export class RiderBookingListModel {
  readonly id: string;
  readonly customer_mobile_number: string;
  readonly customer_name: string;
  readonly delivery_address: string;
  readonly types_of_food: string;
  readonly service_area: string;
  readonly service_area_charge: string;
  readonly service_type: string;
  readonly report_reason: string;
  readonly selling_price: string;
  readonly advance_taken: string;
  readonly product_price: string;
  readonly delivery_date: string;
  readonly delivery_time: string;
  readonly delivery_note: string;
  readonly rider_name: string;
  readonly order_id: string;
  /** The photo's file name under the uploads folder; null when the service has none. */
  readonly rider_image: string | null;
  readonly rider_mobile_number: string;
  readonly total_delivery_charge: string;
  readonly transaction_status: string;
  readonly delivery_status: string;
  readonly cancellation_reason: string;

  private constructor(map: JsonMap) {
    this.id = anyText(map, "id");
    this.customer_mobile_number = anyText(map, "customer_mobile_number");
    this.customer_name = anyText(map, "customer_name");
    this.delivery_address = anyText(map, "delivery_address");
    this.types_of_food = anyText(map, "types_of_food");
    this.service_area = anyText(map, "service_area");
    this.service_area_charge = anyText(map, "service_area_charge");
    this.service_type = anyText(map, "service_type");
    this.report_reason = anyText(map, "report_reason");
    this.selling_price = anyText(map, "selling_price");
    this.advance_taken = anyText(map, "advance_taken");
    this.product_price = anyText(map, "product_price");
    this.delivery_date = stringText(map, "delivery_date");
    this.delivery_time = stringText(map, "delivery_time");
    this.delivery_note = anyText(map, "delivery_note");
    this.rider_name = anyText(map, "rider_name");
    this.order_id = anyText(map, "order_id");
    this.rider_image = readText(map, "rider_image");
    this.rider_mobile_number = anyText(map, "rider_mobile_number");
    this.total_delivery_charge = anyText(map, "total_delivery_charge");
    this.transaction_status = anyText(map, "transaction_status");
    this.delivery_status = anyText(map, "delivery_status");
    this.cancellation_reason = anyText(map, "cancellation_reason");
    checkTimestamp(map, "created_at");
    checkTimestamp(map, "updated_at");
  }

  /**
   * Lenient where the service mixes numbers and texts (any value becomes its
   * text), strict for the date, the time slot, the photo and the timestamps.
   */
  static fromJson(map: JsonMap): RiderBookingListModel {
    return new RiderBookingListModel(map);
  }

  /** The bookings under "data" of the list's reply; one of the wrong shape fails them all. */
  static listFromReply(reply: JsonMap): RiderBookingListModel[] {
    return asArray(reply["data"], "data").map((element) =>
      RiderBookingListModel.fromJson(asObject(element, "booking")),
    );
  }
}
