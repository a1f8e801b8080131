import { useEffect, useState } from "react";
import { CustomAppbar } from "../../base/custom-app-bar";
import "./html-view-screen.css";

type Sanitize = (html: string) => string;
let sanitizer: Promise<Sanitize> | undefined;

/** DOMPurify is loaded only when a policy page opens. */
function loadSanitizer(): Promise<Sanitize> {
  sanitizer ??= import("dompurify").then(({ default: DOMPurify }) => {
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
  return sanitizer;
}

export function HtmlViewScreen({ title, htmlText }: { title: string; htmlText: string }) {
  const [clean, setClean] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void loadSanitizer().then((sanitize) => {
      if (live) setClean(sanitize(htmlText));
    });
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
