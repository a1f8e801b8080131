import { randomBytes } from "node:crypto";
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyRequest } from "fastify";
import type { ImageFolder } from "./client-config.ts";
import type { Ctx } from "./context.ts";
import { ApiError } from "./errors.ts";

export type Fields = Record<string, unknown>;

/** The JSON body as an object; anything else reads as no members. */
export function bodyOf(request: FastifyRequest): Fields {
  const body = request.body;
  return body !== null && typeof body === "object" && !Array.isArray(body) ? (body as Fields) : {};
}

export function text(fields: Fields, key: string): string | undefined {
  const value = fields[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

export function invalid(field: string, message: string): ApiError {
  return new ApiError(422, field, message);
}

/** Updates come as POST with "_method": "put" (or as a real PUT). */
export function requirePutOverride(request: FastifyRequest, fields: Fields): void {
  if (request.method === "PUT") return;
  const override = fields._method;
  if (typeof override !== "string" || override.toLowerCase() !== "put") {
    throw new ApiError(
      405,
      "method_not_allowed",
      'This address takes an update: send "_method": "put".',
    );
  }
}

export interface UploadedFile {
  field: string;
  data: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: UploadedFile[];
}

/** Reads a whole multipart form; only the named file fields are accepted. */
export async function readMultipart(
  request: FastifyRequest,
  fileFields: readonly string[],
): Promise<MultipartForm> {
  if (!request.isMultipart())
    throw new ApiError(415, "multipart_expected", "Send this form as multipart/form-data.");
  const form: MultipartForm = { fields: {}, files: [] };
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        if (!fileFields.includes(part.fieldname)) {
          part.file.resume();
          throw invalid(part.fieldname, `Unexpected file field "${part.fieldname}".`);
        }
        const data = await part.toBuffer();
        if (data.length > 0) form.files.push({ field: part.fieldname, data });
      } else if (typeof part.value === "string") {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const code = (error as { code?: string }).code ?? "";
    if (code === "FST_REQ_FILE_TOO_LARGE")
      throw new ApiError(413, "file_too_large", "A picture is larger than 5 MB.");
    if (code.startsWith("FST_"))
      throw new ApiError(413, "form_too_large", "The form has too many or too large parts.");
    throw error;
  }
  return form;
}

const SIGNATURES: { ext: string; test: (b: Buffer) => boolean }[] = [
  {
    ext: "png",
    test: (b) =>
      b.length > 8 &&
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: "jpg", test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: "webp",
    test: (b) =>
      b.length > 12 &&
      b.toString("latin1", 0, 4) === "RIFF" &&
      b.toString("latin1", 8, 12) === "WEBP",
  },
  { ext: "gif", test: (b) => b.length > 6 && /^GIF8[79]a$/.test(b.toString("latin1", 0, 6)) },
];

/** The picture's kind from its first bytes; the client's file name and type are not trusted. */
export function pictureKind(data: Buffer): string | null {
  return SIGNATURES.find((s) => s.test(data))?.ext ?? null;
}

/** Stores a picture under a random name and answers that name. */
export async function storePicture(
  ctx: Ctx,
  folder: ImageFolder | "kyc",
  data: Buffer,
): Promise<string> {
  const ext = pictureKind(data);
  if (!ext) throw invalid("image", "Pictures must be PNG, JPEG, WebP or GIF images.");
  const dir = join(ctx.dataDir, "uploads", folder);
  await mkdir(dir, { recursive: true });
  const name = `${randomBytes(16).toString("hex")}.${ext}`;
  await writeFile(join(dir, name), data, { flag: "wx" });
  return name;
}
