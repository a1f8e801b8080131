/*
 * Serves pictures by folder and file name, from the seed images in memory or else from the uploads
 * directory. Both parts of the path are checked before either source is asked, and every refusal
 * or miss ends in the same 404.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { IMAGE_FOLDERS, STORAGE_PREFIX, type ImageFolder } from "../content/client-config.ts";
import { StoragePicture } from "../contract/storage.ts";
import { ApiError } from "../errors.ts";
import { IMAGE_CSP } from "../http.ts";
import { seedImages } from "../seed/seed-images.ts";
import { uploadsDir } from "../accounts/uploads.ts";

const FOLDERS = new Set<string>(Object.values(IMAGE_FOLDERS));
/**
 * Lower case, one dot and no slash, so a name cannot leave its folder: "amina-rahman.svg" passes,
 * "../a.png" does not.
 */
const SAFE_NAME = /^[a-z0-9][a-z0-9-]{0,80}\.(png|jpg|webp|gif|svg)$/;
const TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
  svg: "image/svg+xml",
};

/** Pictures: uploads first (only raster files are ever stored), then the seed. */
export function storageRoutes(app: FastifyInstance): void {
  const ctx = app.sandbox;
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(`${STORAGE_PREFIX}/:folder/:file`, { schema: StoragePicture }, async (request, reply) => {
      const { folder, file } = request.params;
      if (!FOLDERS.has(folder) || !SAFE_NAME.test(file))
        throw new ApiError(404, "not_found", "Not found.");
      const ext = file.slice(file.lastIndexOf(".") + 1);
      // The seed is asked first, so a seed picture wins over an upload of the same name. An SVG is
      // never read from disk.
      let body: Buffer | string | undefined = seedImages().get(`${folder}/${file}`);
      if (body === undefined && ext !== "svg") {
        try {
          body = await readFile(join(uploadsDir(ctx, folder as ImageFolder), file));
        } catch {
          // Any read error, not just an absent file, becomes a 404.
          body = undefined;
        }
      }
      if (body === undefined) throw new ApiError(404, "not_found", "Not found.");
      return reply
        .header("Content-Type", TYPES[ext] ?? "application/octet-stream")
        .header("Content-Security-Policy", IMAGE_CSP)
        .header("Cache-Control", "public, max-age=3600")
        .send(body);
    });
}
