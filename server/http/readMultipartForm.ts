import type { FastifyRequest } from "fastify";
import type { ReceivedForm } from "../rules/ReceivedForm";
import { ApiError } from "./ApiError";
import { invalid } from "./invalid";

export interface MultipartLimits {
  fileBytes: number;
  files: number;
}

// How a route wants its form read.
export interface MultipartReading {
  // The form's own caps. With them every part is checked here and any refusal is a 422 in the
  // service's words. Without them the plugin's caps apply, its own refusals (413 and the like)
  // go out as it words them, and field values come as it decoded them, for the route to judge.
  limits?: MultipartLimits;
  // For a body that cannot be read as a form at all; 422 unless the route says otherwise.
  unreadableStatus?: 400 | 422;
}

const refused = (error: string) => new ApiError(422, { error });

const unreadable = (status: number) =>
  new ApiError(status, { error: "The multipart form could not be read." });

function append<T>(map: Map<string, T[]>, name: string, value: T): void {
  map.set(name, [...(map.get(name) ?? []), value]);
}

// The multipart plugin's own refusals, in the shape of every other invalid request.
function readProblem(error: unknown, limits: MultipartLimits, unreadableStatus: number): ApiError {
  const { code, part } = (error ?? {}) as { code?: unknown; part?: { fieldname?: unknown } };
  if (code === "FST_REQ_FILE_TOO_LARGE") {
    const name = typeof part?.fieldname === "string" ? part.fieldname : "file";
    return tooLarge(name, limits);
  }
  if (code === "FST_FILES_LIMIT") return refused(`At most ${limits.files} files may be sent.`);
  if (code === "FST_FIELDS_LIMIT") return refused("The form has too many fields.");
  if (code === "FST_PROTO_VIOLATION") return refused("The form uses a field name not allowed.");
  return unreadable(unreadableStatus);
}

const tooLarge = (name: string, limits: MultipartLimits) =>
  invalid({
    [name]: `The ${name} may not be larger than ${limits.fileBytes / (1024 * 1024)} MB.`,
  });

// A refusal the plugin already gave its own client-error status.
function isClientError(error: unknown): boolean {
  const status = error instanceof Error ? (error as { statusCode?: unknown }).statusCode : 0;
  return typeof status === "number" && status >= 400 && status < 500;
}

// Reads a multipart request whole, so nothing is acted on before every part has been seen.
export function readMultipartForm(
  request: FastifyRequest,
  reading: MultipartReading & { limits: MultipartLimits },
): Promise<ReceivedForm>;
export function readMultipartForm(
  request: FastifyRequest,
  reading: MultipartReading,
): Promise<ReceivedForm<unknown>>;
export async function readMultipartForm(
  request: FastifyRequest,
  reading: MultipartReading,
): Promise<ReceivedForm<unknown>> {
  const { limits, unreadableStatus = 422 } = reading;
  if (!request.isMultipart()) throw refused("The request must be a multipart form.");
  const form: ReceivedForm<unknown> = { fields: new Map(), files: new Map() };
  try {
    const parts = limits
      ? request.parts({ limits: { fileSize: limits.fileBytes, files: limits.files } })
      : request.parts();
    for await (const part of parts) {
      if (part.type === "file") {
        const bytes = await part.toBuffer();
        if (limits && part.file.truncated) throw tooLarge(part.fieldname, limits);
        append(form.files, part.fieldname, { filename: part.filename, bytes });
        continue;
      }
      // A field declared as JSON arrives decoded; only text is a field's value here.
      const notText =
        typeof part.value !== "string" || part.valueTruncated || part.fieldnameTruncated;
      if (limits && notText) {
        throw invalid({
          [part.fieldname]: `The ${part.fieldname} field must be text of a sensible length.`,
        });
      }
      append(form.fields, part.fieldname, part.value);
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if (limits) throw readProblem(error, limits, unreadableStatus);
    if (isClientError(error)) throw error;
    throw unreadable(unreadableStatus);
  }
  return form;
}
