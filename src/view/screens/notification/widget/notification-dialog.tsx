/*
 * Draws one notification as a modal dialog. It keeps no state of its own: the caller hands in the
 * notification, the base address for its picture and the callback that closes it.
 */
import { useId } from "react";
import type { Notifications } from "../../../../data/model/response/notification-model";
import { CustomImage } from "../../../base/custom-image";
import { CloseIcon } from "../../../base/icons";
import { useTr } from "../../../base/use-tr";

export function NotificationDialog({
  item,
  imageBase,
  onClose,
}: {
  item: Notifications;
  imageBase: string;
  onClose: () => void;
}) {
  const tr = useTr();
  // Links the heading to the dialog, which is announced by it. The heading must therefore not be
  // blank: an empty title, like an absent one, falls back to a general text, while a missing
  // description may simply stay empty.
  const titleId = useId();
  return (
    <div className="notification-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <button
        type="button"
        className="notification-dialog__close"
        onClick={onClose}
        aria-label={tr("close")}
      >
        <CloseIcon size={18} />
      </button>
      <div className="notification-dialog__image">
        <CustomImage
          url={item.image ? `${imageBase}/${item.image}` : undefined}
          width="100%"
          height="100%"
        />
      </div>
      <h2 id={titleId} className="notification-dialog__title" dir="auto">
        {item.title || tr("notification_details")}
      </h2>
      <p className="notification-dialog__description" dir="auto" data-dialog-description>
        {item.description ?? ""}
      </p>
    </div>
  );
}
