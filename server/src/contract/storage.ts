/*
 * Describes one picture route that needs no sign-in. Type.Unsafe lets its handler answer a Buffer
 * or a string, while the JSON Schema stays a binary string.
 */
import { Type } from "@sinclair/typebox";
import { errors, open } from "./schema.ts";

export const StoragePicture = open(
  "A picture",
  "pictures",
  {
    200: Type.Unsafe<Buffer | string>(Type.String({ format: "binary" })),
    ...errors(404),
  },
  {
    params: Type.Object({
      folder: Type.String({ examples: ["customer"] }),
      file: Type.String({ examples: ["amina-rahman.svg"] }),
    }),
    produces: ["image/png", "image/jpeg", "image/webp", "image/gif", "image/svg+xml"],
  },
);
