// The start-up baseline: React 19 painting one line of text, nothing else.
import { createRoot } from "react-dom/client";

// A spread, as React's types do not name the element-timing attribute.
createRoot(document.getElementById("root")!).render(<p {...{ elementtiming: "bare" }}>Tovapay</p>);
