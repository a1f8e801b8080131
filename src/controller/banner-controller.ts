import { Notifier } from "../toolkit/notifier";
import type { BannerRepo } from "../data/repository/banner-repo";
import { BannerModel } from "../data/model/response/banner-model";
import { ApiChecker } from "../data/api/api-checker";
import { listOf } from "./list-of";
import { isSuccess } from "../data/model/response/api-response";

/** The banner carousel's list, kept until the home screen asks for a reload. */
export class BannerController extends Notifier {
  /** Absent while not loaded or being reloaded. */
  bannerList: BannerModel[] | undefined;

  constructor(private readonly bannerRepo: BannerRepo) {
    super();
  }

  async getBannerList(reload: boolean): Promise<void> {
    if (this.bannerList !== undefined && !reload) return;
    this.bannerList = undefined;
    this.notify();
    const response = await this.bannerRepo.getBannerList();
    if (isSuccess(response)) {
      this.bannerList = listOf(response.body, (v) => BannerModel.fromJson(v), "banners");
    } else {
      this.bannerList = [];
      ApiChecker.checkApi(response);
    }
    this.notify();
  }
}
