import { Refusal } from "#console/api/Refusal";

/** The sentence to show for a failed call: the service's own, or a plain one. */
export const refusalText = (error: unknown): string => {
  if (error instanceof Refusal) {
    const fields = Object.entries(error.fields).map(([field, problem]) => `${field}: ${problem}`);
    return [error.message, ...fields].join(" ");
  }
  return "Something went wrong. Try again.";
};
