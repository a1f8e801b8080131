/*
 * Shows the home banners as a carousel that advances by itself, and opens a banner's page on a
 * tap. `BannerView` decides between nothing, a shimmer and the carousel from the feature switch
 * and the loaded list. In the carousel, Embla owns the position: its select event writes the index
 * to HomeController, and the dots are drawn from there. Automatic movement depends on two separate
 * pauses, a passing one from focus or hover and a lasting one from the button.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import useEmblaCarousel from "embla-carousel-react";
import { registry } from "../../../../toolkit/registry";
import { useController } from "../../../../toolkit/use-controller";
import { appNavigator } from "../../../../toolkit/navigator/navigator";
import { SplashController } from "../../../../controller/splash-controller";
import { BannerController } from "../../../../controller/banner-controller";
import { HomeController } from "../../../../controller/home-controller";
import type { BannerModel } from "../../../../data/model/response/banner-model";
import { log } from "../../../../util/log";
import { CustomImage } from "../../../base/custom-image";
import { Shimmer, ShimmerBox } from "../../../base/shimmer";
import { useTr } from "../../../base/use-tr";
import { useAfterIdle } from "../../../base/use-after-idle";
import { WebScreen } from "../../add-money/web-screen";
import { InAppBrowserToken, UrlOpenerToken } from "../../../base/device-tokens";

/**
 * The wait counts from the last touch: a pointer down at 3 s moves the next slide from 4 s to 7 s.
 */
const AUTO_PLAY_MS = 4000;

/**
 * Where `matchMedia` doesn't exist the answer is false, so motion stays on. The setting is read at
 * the time of the call; a later change shows at the next render.
 */
function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * Shared way to open a page by its address, with three outcomes: nothing, the external opener, or
 * the in-app web screen.
 */
export function openWebScreen(url: string | undefined): void {
  // A banner or link without a page does nothing on a tap.
  if (!url) return;
  // another site opens in a tab of its own, cut off from the app; ours shows in the frame
  if (!registry.find(InAppBrowserToken).framesPage(url)) {
    void registry.find(UrlOpenerToken).open(url);
    return;
  }
  // The address goes in as a prop, not in the route's path, which is the same for all pages.
  void appNavigator.push(() => <WebScreen selectedUrl={url} isAddMoney={false} />, "/web_screen");
}

/**
 * An undefined list means not loaded yet and shows the shimmer; an empty list means there are no
 * banners and takes no space. The switch is tested first, so a disabled feature shows no shimmer
 * either.
 */
export function BannerView() {
  const config = useController(SplashController).configModel;
  const banners = useController(BannerController).bannerList;
  if (!config?.systemFeature?.bannerStatus) return null;
  log("banner_length :: " + (banners ? banners.length : "null"));
  if (banners === undefined)
    return (
      <Shimmer className="banner-shimmer">
        <ShimmerBox width="90%" height={90} radius={10} style={{ margin: "0 auto" }} />
      </Shimmer>
    );
  if (banners.length === 0) return null;
  return <BannerCarousel banners={banners} imageBase={config.baseUrls?.bannerImageUrl ?? ""} />;
}

/**
 * Needs at least one banner, which `BannerView` ensures before rendering it.
 */
function BannerCarousel({ banners, imageBase }: { banners: BannerModel[]; imageBase: string }) {
  const tr = useTr();
  const home = useController(HomeController);
  // `embla` stays undefined until `emblaRef` is attached to the viewport, which happens once
  // `started` is true; the effects below wait for it. A single banner has nothing to loop to.
  const [emblaRef, embla] = useEmblaCarousel({ loop: banners.length > 1, duration: 40 });
  // The carousel measures the page as it starts: it starts once the page is idle, and the
  // first banner stands where it will be meanwhile.
  const started = useAfterIdle();
  // The passing pause, set by focus or hover.
  const [paused, setPaused] = useState(false);
  // The customer's own pause, which neither focus nor hover undoes.
  const [stopped, setStopped] = useState(false);
  // A ref, as the blur handler needs the present value and a change needs no render.
  const hovering = useRef(false);
  // When this is false there is neither a timer nor a pause button.
  const moves = banners.length > 1 && !reducedMotion();

  // `onSelect` also runs once at the start, since no event is sent for the slide already showing;
  // without it the dots could keep an index from an earlier carousel.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => registry.find(HomeController).indicateIndex(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    onSelect();
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla]);

  // Runs again whenever a pause changes, so resuming begins a full wait instead of finishing the
  // old one.
  useEffect(() => {
    if (!embla || paused || stopped || !moves) return;
    // Without touch for 4 seconds the next banner slides in; a touch starts the wait again.
    let timer = setInterval(() => embla.scrollNext(), AUTO_PLAY_MS);
    // `timer` is reassigned here, and the cleanup reads the same variable, so it clears the latest
    // interval and not the first.
    const restart = () => {
      clearInterval(timer);
      timer = setInterval(() => embla.scrollNext(), AUTO_PLAY_MS);
    };
    embla.on("pointerDown", restart);
    return () => {
      clearInterval(timer);
      embla.off("pointerDown", restart);
    };
  }, [embla, paused, stopped, moves]);

  // Called when a slide's button gets focus, so tabbing to a banner outside the viewport brings it
  // into view. Before the carousel has started it does nothing.
  const scrollTo = useCallback((i: number) => embla?.scrollTo(i), [embla]);

  return (
    <section
      className="banner-view"
      aria-roledescription="carousel"
      aria-label={tr("banners")}
      onFocus={() => setPaused(true)}
      onBlur={(e) => {
        // Focus moving between two banners stays inside the section and keeps the pause. When it
        // leaves, a mouse still over the section keeps it too.
        if (!e.currentTarget.contains(e.relatedTarget as Node | null) && !hovering.current)
          setPaused(false);
      }}
      onMouseEnter={() => {
        hovering.current = true;
        setPaused(true);
      }}
      onMouseLeave={() => {
        hovering.current = false;
        setPaused(false);
      }}
    >
      <div className="banner-view__viewport" ref={started ? emblaRef : undefined}>
        <div className="banner-view__container">
          {banners.map((banner, i) => (
            <div
              key={i}
              className="banner-view__slide"
              role="group"
              aria-roledescription="slide"
              aria-label={tr("banner_n_of_m")
                .replace("{n}", String(i + 1))
                .replace("{m}", String(banners.length))}
            >
              <button
                type="button"
                className="banner-view__button"
                onClick={() => openWebScreen(banner.url)}
                onFocus={() => scrollTo(i)}
                aria-label={
                  banner.title ??
                  tr("banner_n_of_m")
                    .replace("{n}", String(i + 1))
                    .replace("{m}", String(banners.length))
                }
              >
                <CustomImage
                  url={`${imageBase}/${banner.image ?? ""}`}
                  width="100%"
                  height="100%"
                  placeholder="assets/image/banner_place_holder.png"
                  deferred
                />
              </button>
            </div>
          ))}
        </div>
      </div>
      {moves && (
        <button
          type="button"
          className="banner-view__pause"
          aria-label={tr(stopped ? "play_banners" : "pause_banners")}
          onClick={() => {
            // Play means moving now, also while the focus stays on this button.
            if (stopped) setPaused(false);
            // Pressing the button focuses it, which sets `paused`; clearing `stopped` alone would
            // therefore leave the banners standing still.
            setStopped(!stopped);
          }}
        >
          <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
            {stopped ? (
              <path d="M7 4.5v15l12.5-7.5z" fill="currentColor" />
            ) : (
              <path d="M6.5 4.5h4v15h-4zM13.5 4.5h4v15h-4z" fill="currentColor" />
            )}
          </svg>
        </button>
      )}
      <div className="banner-view__dots" aria-hidden="true">
        {banners.map((_, i) => (
          <span
            key={i}
            className={
              "banner-view__dot" + (i === home.currentIndex ? " banner-view__dot--active" : "")
            }
          />
        ))}
      </div>
    </section>
  );
}
