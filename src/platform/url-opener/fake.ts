/*
 * Records each address unchecked, then answers with a result that tests can set.
 */
import type { UrlOpener } from "./index";

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  result = true;
  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.result);
  }
}
