import { randomBytes } from "node:crypto";
import { createWriteStream, type WriteStream } from "node:fs";
import { mkdir, unlink } from "node:fs/promises";
import { join } from "node:path";
import type { MultipartFile } from "@fastify/multipart";
import type { FastifyRequest } from "fastify";
import type { ImageFolder } from "../content/client-config.ts";
import type { Ctx } from "../context.ts";
import { ApiError, invalid } from "../errors.ts";
import { UPLOAD_FILE_LIMIT } from "../plugins/body-parsers.ts";

// Pictures are streamed to their folder as they arrive and judged by their
// first bytes, so that a form is refused at its first wrong part and no
// request ever holds a whole picture in memory.

export type UploadFolder = ImageFolder | "kyc";

/** Where the pictures of one file field go, and how many it takes. */
export interface FileRule {
  folder: UploadFolder;
  max: number;
}

export interface StoredPicture {
  field: string;
  folder: UploadFolder;
  name: string;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: StoredPicture[];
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
const HEAD_BYTES = 13;
/** What the fields of a form may add to its pictures. */
const FIELDS_ALLOWANCE = 64 * 1024;
/** Names this module gives; nothing else in an upload folder is ever removed. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|webp|gif)$/;

/** The picture's kind from its first bytes; the client's file name and type are not trusted. */
export function pictureKind(head: Buffer): string | null {
  return SIGNATURES.find((s) => s.test(head))?.ext ?? null;
}

export function uploadsDir(ctx: Ctx, folder: UploadFolder): string {
  return join(ctx.dataDir, "uploads", folder);
}

const notPicture = (): ApiError =>
  invalid("image", "Pictures must be PNG, JPEG, WebP or GIF images.");
const tooLarge = (): ApiError =>
  new ApiError(413, "file_too_large", "A picture is larger than 5 MB.");

function write(out: WriteStream, chunk: Buffer): Promise<void> {
  return new Promise((resolve, reject) => {
    out.write(chunk, (error) => (error ? reject(error) : resolve()));
  });
}

function finish(out: WriteStream): Promise<void> {
  return new Promise((resolve, reject) => {
    out.once("error", reject);
    out.end(() => resolve());
  });
}

/** Streams one picture into its folder; null for an empty part. */
async function storePart(
  ctx: Ctx,
  part: MultipartFile,
  folder: UploadFolder,
): Promise<string | null> {
  let head = Buffer.alloc(0);
  let out: WriteStream | null = null;
  let name = "";
  const open = async (): Promise<WriteStream> => {
    const ext = pictureKind(head);
    if (!ext) throw notPicture();
    const dir = uploadsDir(ctx, folder);
    await mkdir(dir, { recursive: true });
    name = `${randomBytes(16).toString("hex")}.${ext}`;
    const stream = createWriteStream(join(dir, name), { flags: "wx" });
    await write(stream, head);
    return stream;
  };
  try {
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      if (part.file.truncated) throw tooLarge();
      if (out) {
        await write(out, chunk);
        continue;
      }
      head = Buffer.concat([head, chunk]);
      if (head.length >= HEAD_BYTES) out = await open();
    }
    if (part.file.truncated) throw tooLarge();
    if (!out && head.length === 0) return null;
    out ??= await open();
    await finish(out);
    return name;
  } catch (error) {
    if (out) {
      out.destroy();
      await unlink(join(uploadsDir(ctx, folder), name)).catch(() => undefined);
    }
    throw error;
  }
}

/** Removes pictures this module stored; other names (seed pictures) are left alone. */
export async function removePictures(
  ctx: Ctx,
  folder: UploadFolder,
  names: readonly (string | null | undefined)[],
): Promise<void> {
  for (const name of names) {
    if (name && STORED_NAME.test(name))
      await unlink(join(uploadsDir(ctx, folder), name)).catch(() => undefined);
  }
}

/**
 * Reads a multipart form, storing the pictures of the named file fields as
 * they arrive, and hands it to `handle`. Whatever fails, in the form or in `handle`,
 * removes the pictures it stored.
 */
export async function withUploads<T>(
  ctx: Ctx,
  request: FastifyRequest,
  rules: Record<string, FileRule>,
  handle: (form: MultipartForm) => Promise<T> | T,
): Promise<T> {
  if (!request.isMultipart())
    throw new ApiError(415, "multipart_expected", "Send this form as multipart/form-data.");
  const most = Object.values(rules).reduce((n, r) => n + r.max, 0);
  const declared = Number(request.headers["content-length"] ?? "0");
  // refused before a byte of it is read
  if (declared > most * UPLOAD_FILE_LIMIT + FIELDS_ALLOWANCE)
    throw new ApiError(413, "form_too_large", "The form has too many or too large parts.");

  const form: MultipartForm = { fields: {}, files: [] };
  const discard = async (): Promise<void> => {
    for (const file of form.files) await removePictures(ctx, file.folder, [file.name]);
  };
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        const rule = rules[part.fieldname];
        if (!rule) throw invalid(part.fieldname, `Unexpected file field "${part.fieldname}".`);
        if (form.files.filter((f) => f.field === part.fieldname).length >= rule.max)
          throw invalid(
            rule.max === 1 ? "image" : part.fieldname,
            rule.max === 1 ? "Send one picture." : `Send at most ${String(rule.max)} pictures.`,
          );
        const name = await storePart(ctx, part, rule.folder);
        if (name) form.files.push({ field: part.fieldname, folder: rule.folder, name });
      } else if (typeof part.value === "string") {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    await discard();
    if (error instanceof ApiError) throw error;
    const code = (error as { code?: string }).code ?? "";
    if (code === "FST_REQ_FILE_TOO_LARGE") throw tooLarge();
    if (code.startsWith("FST_"))
      throw new ApiError(413, "form_too_large", "The form has too many or too large parts.");
    // a form without its boundary, or cut short, is the sender's fault; a disk's failure is ours
    if (!(error instanceof Error && "syscall" in error))
      throw new ApiError(400, "bad_form", "The form could not be read.");
    throw error;
  }
  try {
    return await handle(form);
  } catch (error) {
    await discard();
    throw error;
  }
}
