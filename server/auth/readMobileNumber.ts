import { ApiError } from "../http/ApiError";

// A Bangladeshi mobile number as the app's field lets it be typed: exactly 11 digits.
export function readMobileNumber(value: string, field = "mobile_number"): string {
  if (!/^[0-9]{11}$/.test(value)) {
    throw new ApiError(422, {
      error: "The given data was invalid.",
      fields: { [field]: `The ${field} must be exactly 11 digits.` },
    });
  }
  return value;
}
