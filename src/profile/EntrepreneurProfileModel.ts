import { UserRegistration } from "#/profile/UserRegistration";
import { readInt, readObject, type JsonMap } from "#/service/JsonReaders";

/** The reply of the profile endpoint. */
export class EntrepreneurProfileModel {
  constructor(
    readonly userRegistration: UserRegistration | null,
    readonly totalPrice: number | null,
  ) {}

  /** Strict: "userRegistration" must be an object or null, "totalPrice" an integer or null. */
  static fromJson(map: JsonMap): EntrepreneurProfileModel {
    const registration = readObject(map, "userRegistration");
    return new EntrepreneurProfileModel(
      registration ? UserRegistration.fromJson(registration) : null,
      readInt(map, "totalPrice"),
    );
  }
}
