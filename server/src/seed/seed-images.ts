/*
 * Draws the demo pictures as SVG text from the seed lists and keeps them in one map for the life
 * of the process. The first call draws everything; later calls answer the same map, so a change
 * made to it by one caller is seen by the others.
 */
import { avatarSvg, bannerSvg, iconSvg, initials, logoSvg, noticeSvg } from "./images.ts";
import type { ImageFolder } from "../content/client-config.ts";
import {
  GATEWAY_LOGOS,
  NOTICE_IMAGES,
  SEED_BANNERS,
  SEED_PEOPLE,
  SEED_PURPOSES,
  SEED_WEBSITES,
  personImage,
} from "./seed-data.ts";

let cache: Map<string, string> | null = null;

/** The seed pictures, by "folder/file name". */
export function seedImages(): Map<string, string> {
  if (cache) return cache;
  const images = new Map<string, string>();
  const put = (folder: ImageFolder, file: string, svg: string): void => {
    // A repeated key overwrites the earlier picture silently, so file names must be unique within
    // a folder.
    images.set(`${folder}/${file}`, svg);
  };
  for (const person of SEED_PEOPLE) {
    put(
      person.kind === "agent" ? "agent" : "customer",
      personImage(person),
      avatarSvg(initials(person.fName, person.lName), person.color),
    );
  }
  for (const purpose of SEED_PURPOSES)
    put("purpose", purpose.logo, iconSvg(purpose.icon, purpose.color));
  for (const banner of SEED_BANNERS)
    put("banner", banner.image, bannerSvg(banner.title, banner.subtitle, banner.from, banner.to));
  // Only the first word goes on the logo: "Book Fair" gives "Book".
  for (const site of SEED_WEBSITES)
    put(
      "website",
      site.image,
      logoSvg(site.name.split(" ")[0] ?? site.name, site.color, site.mark),
    );
  for (const logo of GATEWAY_LOGOS)
    put("gateway", logo.image, logoSvg(logo.word, logo.color, logo.mark));
  for (const notice of NOTICE_IMAGES)
    put("notification", notice.image, noticeSvg(notice.icon, notice.headline, notice.color));
  cache = images;
  return images;
}
