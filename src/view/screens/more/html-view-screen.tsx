import { useEffect, useState } from "react";
import { CustomAppbar } from "../../base/custom-app-bar";
import { log } from "../../../util/log";
import "./html-view-screen.css";

type Sanitize = (html: string) => string;
let sanitizer: Promise<Sanitize> | undefined;

/**
 * DOMPurify is loaded only when a policy page opens. A load that failed (offline), or a page
 * without the DOM it needs, shows nothing and is tried again at the next opening.
 */
function loadSanitizer(): Promise<Sanitize> {
  if (sanitizer) return sanitizer;
  const loading = import("dompurify").then(({ default: DOMPurify }) => {
    if (!DOMPurify.isSupported) throw new Error("the sanitizer cannot run here");
    DOMPurify.addHook("afterSanitizeAttributes", (node) => {
      // Links in server text open outside the app and never get a handle on it.
      if (node.tagName === "A" && node.hasAttribute("href")) {
        node.setAttribute("target", "_blank");
        node.setAttribute("rel", "noopener noreferrer");
      }
    });
    return (html: string) =>
      DOMPurify.sanitize(html, {
        USE_PROFILES: { html: true },
        FORBID_TAGS: ["style", "form", "input"],
      });
  });
  loading.catch(() => {
    if (sanitizer === loading) sanitizer = undefined;
  });
  sanitizer = loading;
  return loading;
}

export function HtmlViewScreen({ title, htmlText }: { title: string; htmlText: string }) {
  const [clean, setClean] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void loadSanitizer().then(
      (sanitize) => {
        if (live) setClean(sanitize(htmlText));
      },
      (e: unknown) => log("error ---> sanitizer " + (e instanceof Error ? e.message : typeof e)),
    );
    return () => {
      live = false;
    };
  }, [htmlText]);

  return (
    <div className="html-view-screen">
      <CustomAppbar title={title} />
      {/* A long policy scrolls: a keyboard must reach it to scroll it. */}
      <div className="html-view-body" tabIndex={0} role="region" aria-label={title}>
        {clean !== undefined && (
          <div
            className="html-view-content"
            dir="auto"
            dangerouslySetInnerHTML={{ __html: clean }}
          />
        )}
      </div>
    </div>
  );
}
