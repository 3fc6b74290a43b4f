import type { Readable } from "node:stream";
import type { FastifyRequest } from "fastify";
import type { KeptFile, ReceivedFile, ReceivedForm } from "../rules/ReceivedForm";
import type { UploadFolder } from "../storage/UploadFolder";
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
  // go out as it words them, and field values come as it decoded them, for the route to judge
  // (a value it cut short is refused either way).
  limits?: MultipartLimits;
  // For a body that cannot be read as a form at all; 422 unless the route says otherwise.
  unreadableStatus?: 400 | 422;
  // Where files are written as they arrive. Without it a file is read to its end and only its
  // first bytes and size are kept.
  keepFilesIn?: UploadFolder;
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

// Reads a file part to its end, keeping its first bytes and size only.
async function drain(file: Readable): Promise<{ head: Buffer; size: number }> {
  let head = Buffer.alloc(0);
  let size = 0;
  for await (const chunk of file as AsyncIterable<Buffer>) {
    if (head.length < 16) head = Buffer.concat([head, chunk.subarray(0, 16 - head.length)]);
    size += chunk.length;
  }
  return { head, size };
}

/**
 * Reads a multipart request whole, so nothing is acted on before every part has been seen.
 * Files go to the incoming folder when one is given, checked against the size cap as they
 * stream; the caller moves them into place or discards them. A form that fails to read leaves
 * no file behind. A field the plugin cut short at its size cap is refused, never taken cut.
 */
export function readMultipartForm(
  request: FastifyRequest,
  reading: MultipartReading & { limits: MultipartLimits; keepFilesIn: UploadFolder },
): Promise<ReceivedForm<string, KeptFile>>;
export function readMultipartForm(
  request: FastifyRequest,
  reading: MultipartReading,
): Promise<ReceivedForm<unknown, ReceivedFile>>;
export async function readMultipartForm(
  request: FastifyRequest,
  reading: MultipartReading,
): Promise<ReceivedForm<unknown, ReceivedFile | KeptFile>> {
  const { limits, unreadableStatus = 422, keepFilesIn } = reading;
  if (!request.isMultipart()) throw refused("The request must be a multipart form.");
  const form: ReceivedForm<unknown, ReceivedFile | KeptFile> = {
    fields: new Map(),
    files: new Map(),
  };
  const kept: string[] = [];
  try {
    const parts = limits
      ? request.parts({ limits: { fileSize: limits.fileBytes, files: limits.files } })
      : request.parts();
    for await (const part of parts) {
      if (part.type === "file") {
        let file: Omit<ReceivedFile, "filename">;
        if (keepFilesIn) {
          const received = await keepFilesIn.receive(part.file);
          kept.push(received.tempPath);
          file = received;
        } else {
          file = await drain(part.file);
        }
        if (limits && part.file.truncated) throw tooLarge(part.fieldname, limits);
        append(form.files, part.fieldname, { filename: part.filename, ...file });
        continue;
      }
      if (part.valueTruncated || part.fieldnameTruncated) {
        throw invalid({ [part.fieldname]: `The ${part.fieldname} field is too long.` });
      }
      // A field declared as JSON arrives decoded; only text is a field's value here.
      if (limits && typeof part.value !== "string") {
        throw invalid({ [part.fieldname]: `The ${part.fieldname} field must be text.` });
      }
      append(form.fields, part.fieldname, part.value);
    }
  } catch (error) {
    await Promise.allSettled(kept.map((path) => keepFilesIn?.discard(path)));
    if (error instanceof ApiError) throw error;
    if (limits) throw readProblem(error, limits, unreadableStatus);
    if (isClientError(error)) throw error;
    throw unreadable(unreadableStatus);
  }
  return form;
}
