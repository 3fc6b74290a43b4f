import type { FastifyRequest } from "fastify";
import { ApiError } from "./ApiError";

export interface MultipartLimits {
  fileBytes: number;
  files: number;
}

export interface ReceivedFile {
  filename: string;
  bytes: Buffer;
}

// Every part of a form, read whole into memory. Values keep the order they came in, so a name
// sent twice shows as two entries and the caller can refuse it.
export interface ReceivedForm {
  fields: Map<string, string[]>;
  files: Map<string, ReceivedFile[]>;
}

const invalid = (error: string, fields?: Record<string, string>) =>
  new ApiError(422, fields ? { error, fields } : { error });

function append<T>(map: Map<string, T[]>, name: string, value: T): void {
  map.set(name, [...(map.get(name) ?? []), value]);
}

// The multipart plugin's own refusals, in the shape of every other invalid request.
function readProblem(error: unknown, limits: MultipartLimits): ApiError {
  const { code, part } = (error ?? {}) as { code?: unknown; part?: { fieldname?: unknown } };
  if (code === "FST_REQ_FILE_TOO_LARGE") {
    const name = typeof part?.fieldname === "string" ? part.fieldname : "file";
    return tooLarge(name, limits);
  }
  if (code === "FST_FILES_LIMIT") return invalid(`At most ${limits.files} files may be sent.`);
  if (code === "FST_FIELDS_LIMIT") return invalid("The form has too many fields.");
  if (code === "FST_PROTO_VIOLATION") return invalid("The form uses a field name not allowed.");
  return invalid("The multipart form could not be read.");
}

const tooLarge = (name: string, limits: MultipartLimits) =>
  invalid("The given data was invalid.", {
    [name]: `The ${name} may not be larger than ${limits.fileBytes / (1024 * 1024)} MB.`,
  });

// Reads a multipart request whole, so nothing is acted on before every part has been seen.
// Anything that is not a complete, readable form within the limits is a 422.
export async function readMultipartForm(
  request: FastifyRequest,
  limits: MultipartLimits,
): Promise<ReceivedForm> {
  if (!request.isMultipart()) throw invalid("The request must be a multipart form.");
  const form: ReceivedForm = { fields: new Map(), files: new Map() };
  try {
    const parts = request.parts({ limits: { fileSize: limits.fileBytes, files: limits.files } });
    for await (const part of parts) {
      if (part.type === "file") {
        const bytes = await part.toBuffer();
        if (part.file.truncated) throw tooLarge(part.fieldname, limits);
        append(form.files, part.fieldname, { filename: part.filename, bytes });
        continue;
      }
      // A field declared as JSON arrives decoded; only text is a field's value here.
      if (typeof part.value !== "string" || part.valueTruncated || part.fieldnameTruncated) {
        throw invalid("The given data was invalid.", {
          [part.fieldname]: `The ${part.fieldname} field must be text of a sensible length.`,
        });
      }
      append(form.fields, part.fieldname, part.value);
    }
  } catch (error) {
    throw error instanceof ApiError ? error : readProblem(error, limits);
  }
  return form;
}
