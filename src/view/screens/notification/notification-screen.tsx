/*
 * Lists the customer's notifications, loads further pages as the list is scrolled and opens a
 * dialog on a tap. The rows and paging figures live in the notification controller, while the base
 * address of the pictures comes from the splash controller's configuration. The screen requests no
 * first page itself: it draws what the controller holds, and asks only for later pages or, on a
 * pull, for a reload.
 */
import { useRef } from "react";
import { registry } from "../../../toolkit/registry";
import { useController } from "../../../toolkit/use-controller";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { NotificationController } from "../../../controller/notification-controller";
import { SplashController } from "../../../controller/splash-controller";
import type { Notifications } from "../../../data/model/response/notification-model";
import { AppbarHomeElement } from "../../base/appbar-home-element";
import { CustomImage } from "../../base/custom-image";
import { NoDataFoundScreen } from "../../base/no-data-found-screen";
import { PaginatedListView } from "../../base/paginated-list-view";
import { PullToRefresh } from "../../base/pull-to-refresh";
import { Shimmer, ShimmerBox } from "../../base/shimmer";
import { useTr } from "../../base/use-tr";
import { NotificationDialog } from "./widget/notification-dialog";
import "./notification-screen.css";

/**
 * Opens the dialog through the navigator, which supplies the function that closes it. The wrapper
 * around close matters: the dialog uses onClose directly as a click handler, and without the
 * wrapper the click event would reach close as an argument.
 */
function openDialog(item: Notifications, imageBase: string): void {
  void appNavigator.showDialog((close) => (
    <NotificationDialog item={item} imageBase={imageBase} onClose={() => close()} />
  ));
}

/**
 * The placeholder reuses the list and item classes of the real rows, so changes to their layout
 * styles affect both.
 */
function NotificationShimmer() {
  return (
    <Shimmer className="notification-list">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className="notification-item notification-item--shimmer">
          <div className="notification-item__text">
            <ShimmerBox width="50%" height={14} radius={3} />
            <ShimmerBox width="80%" height={12} radius={3} />
          </div>
          <ShimmerBox width={64} height={64} radius={8} />
        </div>
      ))}
    </Shimmer>
  );
}

export function NotificationScreen() {
  const tr = useTr();
  const controller = useController(NotificationController);
  const base = useController(SplashController).configModel?.baseUrls?.notificationImageUrl ?? "";
  // One ref shared by two components: PullToRefresh receives it for its area, and the paginated
  // list receives the same ref as the element whose scrolling it follows. Without it the list
  // would have no scroll area to follow.
  const scrollRef = useRef<HTMLDivElement>(null);
  const model = controller.notificationModel;
  const list = controller.notificationList;

  let body;
  // The order of these cases matters. During the first load the list is empty too, so testing its
  // length first would show the empty view too early. After a failed first load the model is still
  // undefined but loadFailed is true, so the placeholder is skipped and the empty list leads to
  // the empty view. Rows already held are shown whether or not a load has failed.
  if (model === undefined && !controller.loadFailed) body = <NotificationShimmer />;
  else if (list.length === 0) body = <NoDataFoundScreen />;
  else
    body = (
      <PaginatedListView
        scrollRef={scrollRef}
        totalSize={model?.totalSize}
        offset={model?.offset}
        onPaginate={(page) =>
          registry.find(NotificationController).getNotificationList(false, { offset: page })
        }
        itemView={
          <ul className="notification-list">
            {list.map((item, i) => (
              <li key={item.id ?? `i${i}`}>
                <button
                  type="button"
                  className="notification-item"
                  onClick={() => openDialog(item, base)}
                >
                  <span className="notification-item__text">
                    <span className="notification-item__title" dir="auto">
                      {item.title ?? ""}
                    </span>
                    <span className="notification-item__description" dir="auto">
                      {item.description ?? ""}
                    </span>
                  </span>
                  <CustomImage
                    url={item.image ? `${base}/${item.image}` : undefined}
                    width={50}
                    height={50}
                    className="notification-item__image"
                  />
                </button>
              </li>
            ))}
          </ul>
        }
      />
    );

  // The pull area wraps whichever body was chosen, so a customer can also retry from the empty
  // view. A pull passes true to force a reload from the first page, whereas paging passes false
  // with the page it wants.
  return (
    <div className="notification-screen">
      <AppbarHomeElement title={tr("notification")} />
      <PullToRefresh
        onRefresh={() => registry.find(NotificationController).getNotificationList(true)}
        className="notification-screen__body"
        areaRef={scrollRef}
      >
        {body}
      </PullToRefresh>
    </div>
  );
}
