/** The message of a failure, without the "Error: " that String() would add. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
