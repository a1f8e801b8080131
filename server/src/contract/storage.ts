import { Type } from "@sinclair/typebox";
import { Open, open, Text } from "./schema.ts";

export const StoragePicture = open(
  "A picture",
  "pictures",
  {
    200: Type.Unsafe<Buffer | string>(Type.String({ format: "binary" })),
    404: Open({ message: Type.String() }),
  },
  {
    params: Type.Object({ folder: Text(), file: Text() }),
    produces: ["image/png", "image/jpeg", "image/webp", "image/gif", "image/svg+xml"],
  },
);
