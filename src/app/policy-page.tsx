import { registry } from "../toolkit/registry";
import { SplashController } from "../controller/splash-controller";
import { HtmlViewScreen } from "../view/screens/more/html-view-screen";

export type PolicyText = "termsAndConditions" | "aboutUs" | "privacyPolicy";

/** A policy page of the configuration, read at every build as its route was. */
export function PolicyPage({ title, text }: { title: string; text: PolicyText }) {
  const html = registry.find(SplashController).configModel?.[text] ?? "";
  return <HtmlViewScreen title={title} htmlText={html} />;
}
