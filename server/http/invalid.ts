import type { Problems } from "../rules/Problems";
import { ApiError } from "./ApiError";

// The one reply for fields that did not pass their checks: 422 with every problem by field.
export function invalid(problems: Problems): ApiError {
  return new ApiError(422, { error: "The given data was invalid.", fields: problems });
}
