import { appNavigator } from "../../../toolkit/navigator/navigator";
import { RouteHelper } from "../../../helper/route-helper";

/** Where the home screen's actions lead. */
export function openRequestedMoneyList(): void {
  void appNavigator.pushNamed(RouteHelper.getRequestedMoneyRoute("request"));
}
