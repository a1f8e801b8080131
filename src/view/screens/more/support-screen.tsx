/*
 * Lists two support chats as buttons and opens the tapped one outside the screen through the
 * registered URL opener. The tap passes the chat's address and an already translated failure text
 * to openChat, which waits for the opener's answer. Success shows nothing here; failure shows the
 * snack bar.
 */
import { registry } from "../../../toolkit/registry";
import { UrlOpenerToken } from "../../base/device-tokens";
import { AppConstants } from "../../../util/app-constants";
import { CustomAppbar } from "../../base/custom-app-bar";
import { CustomInkWell } from "../../base/custom-ink-well";
import { MessageIcon, SendIcon } from "../../base/icons";
import { showCustomSnackBar } from "../../../toolkit/custom-snackbar";
import { useTr } from "../../base/use-tr";
import "./support-screen.css";

/**
 * The opener can fail by answering false or by rejecting; the catch turns the second into the
 * first, so both end in the same message. The failure text is a parameter because useTr is a hook
 * and cannot be called here.
 */
async function openChat(url: string, failure: string): Promise<void> {
  const opened = await registry
    .find(UrlOpenerToken)
    .open(url)
    .catch(() => false);
  if (!opened) showCustomSnackBar(failure, true);
}

/** The two support chats; their addresses are settings of the deployment. */
export function SupportScreen() {
  const tr = useTr();
  // Each key is both the React key and the translation key of the label, so it must be unique.
  const chats = [
    {
      key: "send_whatsapp",
      url: AppConstants.supportWhatsappUrl,
      icon: <MessageIcon size={22} />,
      tone: "support-chat--whatsapp",
    },
    {
      key: "telegram_support",
      url: AppConstants.supportTelegramUrl,
      icon: <SendIcon size={22} />,
      tone: "support-chat--telegram",
    },
  ];
  return (
    <div className="support-screen">
      <CustomAppbar title={tr("24_support")} />
      <div className="support-body">
        {chats.map((chat) => (
          <CustomInkWell
            key={chat.key}
            radius={12}
            highlightColor="rgba(255, 255, 255, 0.3)"
            className={"support-chat " + chat.tone}
            onTap={() => void openChat(chat.url, tr("link_could_not_open"))}
          >
            {chat.icon}
            <span>{tr(chat.key)}</span>
          </CustomInkWell>
        ))}
      </div>
    </div>
  );
}
