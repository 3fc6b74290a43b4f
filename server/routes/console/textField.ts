import { invalid } from "../../http/invalid";

// A text field of a JSON body: required ones must be there, optional ones may be absent.
export function textField(body: unknown, name: string, required = true): string {
  const value = (body as Record<string, unknown> | null | undefined)?.[name];
  if (value === undefined || value === null) {
    if (!required) return "";
    throw invalid({ [name]: `The ${name} field is required.` });
  }
  if (typeof value !== "string") throw invalid({ [name]: `The ${name} field must be text.` });
  return value;
}
