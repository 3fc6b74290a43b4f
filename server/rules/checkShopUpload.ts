/*
 * Sorts a received form's texts and files into a shop upload, or into problems by part name. Texts
 * and images are gathered separately as they pass, then parts with unlisted names are refused. The
 * upload is built only when there is no problem and all five parts are present. A picture's type
 * is read from the file's own head.
 */
import { shopPaymentTypes } from "../../src/shared/shopPaymentTypes";
import type { Checked } from "./Checked";
import { mobileNumberProblem } from "./mobileNumberProblem";
import type { Problems } from "./Problems";
import type { ReceivedForm } from "./ReceivedForm";
import type { ShopUpload } from "./ShopUpload";
import { sniffImageType } from "./sniffImageType";
import { TextLimits } from "./TextLimits";

const textNames = ["bkash_number", "payment_type", "pick_up_address"] as const;
const imageNames = ["logo", "banner"] as const;

// The problem with one text value, if any.
function textProblem(name: (typeof textNames)[number], value: string): string | undefined {
  // Emptiness is judged on the trimmed text, but the payment type must match a listed one exactly
  // as sent.
  if (value.trim() === "") return `The ${name} field is required.`;
  const tooLong = TextLimits.problemOf(name, value);
  if (tooLong !== undefined) return tooLong;
  if (name === "bkash_number") return mobileNumberProblem(name, value.trim());
  if (name === "payment_type" && !shopPaymentTypes.includes(value)) {
    return `The payment_type must be one of: ${shopPaymentTypes.map((t) => `"${t}"`).join(", ")}.`;
  }
  return undefined;
}

// Checks the whole form at once and names every bad part: missing, repeated,
// unknown, of the wrong kind, or a file that is not a PNG, JPEG or WebP picture.
export function checkShopUpload(form: ReceivedForm): Checked<ShopUpload> {
  const problems: Problems = {};
  const texts: Partial<Record<(typeof textNames)[number], string>> = {};
  const images: Partial<Record<(typeof imageNames)[number], ShopUpload["logo"]>> = {};

  for (const name of textNames) {
    const values = form.fields.get(name) ?? [];
    // The wrong kind is reported first, so a name sent as a file is refused even when a text came
    // under it too.
    if (form.files.has(name)) problems[name] = `The ${name} must be a text field, not a file.`;
    else if (values.length === 0) problems[name] = `The ${name} field is required.`;
    else if (values.length > 1) problems[name] = `The ${name} field may be sent only once.`;
    else {
      const problem = textProblem(name, values[0]);
      if (problem === undefined) texts[name] = values[0];
      else problems[name] = problem;
    }
  }
  for (const name of imageNames) {
    const files = form.files.get(name) ?? [];
    // Sniffed only when exactly one file came. The count checks below come before the type check,
    // so a missing or repeated file is not reported as a bad image.
    const type = files.length === 1 ? sniffImageType(files[0].head) : undefined;
    if (form.fields.has(name)) problems[name] = `The ${name} must be a file, not a text field.`;
    else if (files.length === 0) problems[name] = `The ${name} file is required.`;
    else if (files.length > 1) problems[name] = `The ${name} file may be sent only once.`;
    else if (type === undefined) problems[name] = `The ${name} must be a PNG, JPEG or WebP image.`;
    else images[name] = { tempPath: files[0].tempPath, type };
  }
  const known: readonly string[] = [...textNames, ...imageNames];
  // A known name sent as the wrong kind passes here, as the loops above have already reported it.
  for (const name of [...form.fields.keys(), ...form.files.keys()]) {
    if (!known.includes(name)) problems[name] = `The ${name} part is not accepted here.`;
  }

  const { bkash_number, payment_type, pick_up_address } = texts;
  const { logo, banner } = images;
  // A part without a problem has been stored, so the undefined checks serve to narrow the types
  // for the result below.
  if (
    Object.keys(problems).length > 0 ||
    bkash_number === undefined ||
    payment_type === undefined ||
    pick_up_address === undefined ||
    logo === undefined ||
    banner === undefined
  ) {
    // The temporary files are left where they are, on refusal as on success; only their paths are
    // handed on.
    return { ok: false, problems };
  }
  return {
    ok: true,
    value: {
      bkash_number: bkash_number.trim(),
      payment_type,
      pick_up_address: pick_up_address.trim(),
      logo,
      banner,
    },
  };
}
