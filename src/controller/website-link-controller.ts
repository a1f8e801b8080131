/*
 * Fetches the linked websites through the repository and keeps them, with a loading flag, for its
 * listeners. A call without reload is answered by the list already held. A failed or bodiless
 * answer goes to ApiChecker and leaves an empty list, so only a reload asks again.
 */
import { Notifier } from "../toolkit/notifier";
import type { WebsiteLinkRepo } from "../data/repository/website-link-repo";
import { WebsiteLinkModel } from "../data/model/response/website-link-model";
import { ApiChecker } from "../data/api/api-checker";
import { listOf } from "./list-of";
import { isSuccess } from "../data/model/response/api-response";

/** The linked websites' list, kept until the home screen asks for a reload. */
export class WebsiteLinkController extends Notifier {
  websiteList: WebsiteLinkModel[] | undefined;
  isLoading = false;

  constructor(private readonly websiteLinkRepo: WebsiteLinkRepo) {
    super();
  }

  async getWebsiteList(reload: boolean, isUpdate: boolean): Promise<void> {
    if (this.websiteList !== undefined && !reload) return;
    this.websiteList = undefined;
    this.isLoading = true;
    if (isUpdate) this.notify();
    // Unlike undefined, an empty list satisfies the guard above, so a second call without reload
    // during the fetch returns at once.
    this.websiteList = [];
    const response = await this.websiteLinkRepo.getWebsiteListApi();
    if (isSuccess(response) && response.body !== undefined && response.body !== null) {
      this.websiteList = listOf(response.body, (v) => WebsiteLinkModel.fromJson(v), "links");
    } else {
      this.websiteList = [];
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.notify();
  }
}
