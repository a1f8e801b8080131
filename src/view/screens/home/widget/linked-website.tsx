/*
 * Shows the strip of linked websites on the home screen, each opening its page through the same
 * openWebScreen that the banners use. The feature switch is asked first, then the loading state,
 * then the list, and each step can end the render early.
 */
import { useController } from "../../../../toolkit/use-controller";
import { SplashController } from "../../../../controller/splash-controller";
import { WebsiteLinkController } from "../../../../controller/website-link-controller";
import { CustomImage } from "../../../base/custom-image";
import { Shimmer, ShimmerBox } from "../../../base/shimmer";
import { useTr } from "../../../base/use-tr";
import { openWebScreen } from "./banner-view";

export function LinkedWebsite() {
  const tr = useTr();
  const config = useController(SplashController).configModel;
  const links = useController(WebsiteLinkController);
  // Asked before the loading state, so a feature that is off, or a configuration not yet known,
  // never flashes a shimmer.
  if (!config?.systemFeature?.linkedWebsiteStatus) return null;
  if (links.isLoading)
    return (
      <Shimmer className="linked-website linked-website--shimmer">
        <ShimmerBox width={120} height={14} radius={4} />
        <div className="linked-website__strip">
          {[0, 1, 2, 3, 4].map((i) => (
            <div key={i} className="linked-website__item">
              <ShimmerBox width={70} height={50} radius={6} />
              <ShimmerBox width={50} height={10} radius={3} />
            </div>
          ))}
        </div>
      </Shimmer>
    );
  // A list still missing after loading is treated like an empty one: the whole section goes, title
  // included.
  const list = links.websiteList ?? [];
  if (list.length === 0) return null;
  // The slash before the picture's name is added where the address is built, so a base ending in a
  // slash would give two.
  const base = config.baseUrls?.linkedWebsiteImageUrl ?? "";
  return (
    <section className="linked-website" aria-labelledby="linked-website-title">
      <h2 id="linked-website-title" className="linked-website__title" dir="auto">
        {tr("linked_website")}
      </h2>
      <ul className="linked-website__strip">
        {list.map((link, i) => (
          <li key={i}>
            <button
              type="button"
              className="linked-website__item"
              onClick={() => openWebScreen(link.url)}
            >
              <CustomImage
                url={`${base}/${link.image ?? ""}`}
                width={50}
                height={30}
                placeholder="assets/image/web_link_place_holder.png"
                deferred
              />
              <span className="linked-website__name" dir="auto">
                {link.name ?? ""}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
