/*
 * Shows the onboarding pages in a strip that is swiped sideways, with dots below and the ways on
 * to the privacy policy and registration. The current page is held by the auth controller, and the
 * scroll position and that value are kept in step from both sides. A swipe or a tapped dot moves
 * the strip, and the scroll listener then reports the page. A key on a dot sets the page directly
 * and scrolls to it as well.
 */
import { useEffect, useRef, type KeyboardEvent } from "react";
import { useController } from "../../../toolkit/use-controller";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { AuthController } from "../../../controller/auth-controller";
import { RouteHelper } from "../../../helper/route-helper";
import { getOnboardList } from "../../../util/app-constants";
import type { OnboardModel } from "../../../data/model/onboard-model";
import { useTr } from "../../base/use-tr";
import { CustomButton } from "../../base/custom-button";
import "./choice-screen.css";

/**
 * A page's text is made of pieces that are either translation keys or literal text. They are
 * joined with a single space, so the pieces need no spacing of their own.
 */
function pageText(page: OnboardModel, tr: (key: string) => string): string {
  return page.textPieces.map((p) => ("key" in p ? tr(p.key) : p.text)).join(" ");
}

export function ChoiceScreen() {
  const tr = useTr();
  const auth = useController(AuthController);
  // The effect below depends on the length and not on this array, so a fresh array on a later
  // render would not attach the listener again.
  const pages = getOnboardList();
  const pager = useRef<HTMLDivElement>(null);

  // The pager is a scroll-snap strip; the page in view is the one whose centre is nearest.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onScroll = () => {
      // With a width of 400 and a scroll position of 620 this is 1.55, so page 2 is nearest. The
      // lower bound of 1 avoids dividing by zero while the strip has no width.
      const index = Math.round(el.scrollLeft / Math.max(el.clientWidth, 1));
      // Elastic scrolling can go past either end. The result is held within the list, so with
      // three pages an index of 3 becomes 2.
      const page = Math.min(Math.max(index, 0), pages.length - 1);
      // Scroll events come in quick succession, and change is called just when the nearest page
      // differs from the current one.
      if (page !== registryPage()) auth.change(page);
    };
    // Reads the page when the event fires. A value copied when the effect ran would go stale,
    // because a page change does not run the effect again. Being declared after onScroll is
    // harmless, as the listener runs later.
    const registryPage = () => auth.currentPage;
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [auth, pages.length]);

  // Moves the strip and nothing else: the current page follows from the scroll events. The target
  // is a whole number of widths, for example 2 * 400 = 800, which the listener rounds back to page
  // 2.
  const goTo = (index: number) => {
    const el = pager.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: "smooth" });
  };
  const dots = useRef<(HTMLButtonElement | null)[]>([]);

  // The dots are tabs: the arrows, Home and End choose a page and keep the focus on its dot.
  const onDotKey = (event: KeyboardEvent, index: number) => {
    const last = pages.length - 1;
    // Arrows wrap around. With three pages last is 2, so left from page 0 gives (0 + 2) % 3 = 2
    // and right from page 2 gives 3 % 3 = 0. Any other key gives -1.
    const target =
      event.key === "ArrowRight"
        ? (index + 1) % pages.length
        : event.key === "ArrowLeft"
          ? (index + last) % pages.length
          : event.key === "Home"
            ? 0
            : event.key === "End"
              ? last
              : -1;
    // Other keys keep their normal effect, so Tab still leaves the dots and Enter still presses
    // one. The browser's default is cancelled just for the keys handled here.
    if (target < 0) return;
    event.preventDefault();
    auth.change(target);
    goTo(target);
    // Only the current dot is in the tab order, but a button with a tabIndex of -1 can still be
    // focused from code, so this does not have to wait for the next render.
    dots.current[target]?.focus();
  };

  return (
    <div className="choice-screen">
      <div className="choice-pager" ref={pager}>
        {pages.map((page, i) => (
          <section
            className="choice-page"
            key={page.titleKey}
            id={`choice-page-${i}`}
            role="tabpanel"
            aria-labelledby={`choice-title-${i}`}
            tabIndex={auth.currentPage === i ? 0 : -1}
            aria-hidden={auth.currentPage !== i}
          >
            <div className="choice-art">
              <img
                className="choice-art-bg"
                src={page.backgroundImage}
                alt=""
                decoding="async"
                loading={i === 0 ? "eager" : "lazy"}
              />
              <img
                className="choice-art-image"
                src={page.image}
                alt=""
                decoding="async"
                fetchPriority={i === 0 ? "high" : "low"}
                loading={i === 0 ? "eager" : "lazy"}
              />
            </div>
            <h1 className="choice-title" id={`choice-title-${i}`} dir="auto">
              {tr(page.titleKey)}
            </h1>
            <p className="choice-text" dir="auto">
              {pageText(page, tr)}
            </p>
          </section>
        ))}
      </div>
      <div className="choice-dots" role="tablist" aria-label={tr("onboarding_pages")}>
        {pages.map((page, i) => (
          <button
            key={page.titleKey}
            ref={(el) => {
              // React passes null here when the button goes away, which is why the array allows
              // null and the focus call is optional.
              dots.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={auth.currentPage === i}
            aria-controls={`choice-page-${i}`}
            aria-label={tr(page.titleKey)}
            tabIndex={auth.currentPage === i ? 0 : -1}
            className={`choice-dot${auth.currentPage === i ? " choice-dot-current" : ""}`}
            onClick={() => goTo(i)}
            onKeyDown={(e) => onDotKey(e, i)}
          />
        ))}
      </div>
      <div className="choice-bottom">
        <p className="choice-privacy" dir="auto">
          {tr("by_proceeding_you")}{" "}
          <button
            type="button"
            className="choice-privacy-link"
            onClick={() => void appNavigator.pushNamed(RouteHelper.privacyPolicy)}
          >
            {tr("privacy_policy")}
          </button>
        </p>
        <div className="choice-button">
          <CustomButton
            text={tr("login_registration")}
            color="var(--primary)"
            onTap={() => void appNavigator.pushNamed(RouteHelper.createAccount)}
          />
        </div>
      </div>
    </div>
  );
}
