/*
 * Draws the top part of the home screen in three layouts, each with a band of fixed height, a set
 * of action tiles and the banner. Each exported portion calls useActions with its own layout
 * number; that hook gets the keys to show from visibleActions and turns them into label, icon and
 * tap handler. Layouts 1 and 2 hand the result to CardRow, which adds the colours of cardStyle,
 * while layout 3 draws its own row with the sizes of card3Icons. The balance card belongs to the
 * first layout alone.
 */
import { useController } from "../../../../toolkit/use-controller";
import { SplashController } from "../../../../controller/splash-controller";
import { ThemeController } from "../../../../controller/theme-controller";
import { ProfileController } from "../../../../controller/profile-controller";
import { PriceConverter } from "../../../../helper/price-converter";
import { useTr } from "../../../base/use-tr";
import { assetUrl } from "../../../base/asset-url";
import { openRequestedMoneyList } from "../home-destinations";
import { openAmountScreen, openRecipientScreen } from "../../transaction-money/money-pages";
import { BannerView } from "./banner-view";
import { type CardLayout, type HomeAction, visibleActions } from "./card-layouts";
import { CustomCard, CustomCard3, type CardAction } from "./custom-card";
import { decimalText, PendingLine } from "./show-balance";

/**
 * A full Record, so a new HomeAction does not compile until it has a handler here. The calls sit
 * in arrow functions so that a page opens at the tap and not when the module loads.
 */
const tap: Record<HomeAction, () => void> = {
  send_money: () => openRecipientScreen("send_money"),
  cash_out: () => openRecipientScreen("cash_out"),
  request_money: () => openRecipientScreen("request_money"),
  requests: () => openRequestedMoneyList(),
  add_money: () => openAmountScreen("add_money", undefined),
};

interface TileStyle {
  icon: string;
  color: string;
  /** The label's colour on the dark theme's tile (the light theme's tiles all take dark text). */
  darkText: string;
}

/**
 * The inner records are partial: an action without an entry still compiles, but its tile gets an
 * empty icon path and an empty colour. An action newly shown in layout 1 or 2 therefore needs its
 * entry here too. Layout 3 stays empty because its icons come from card3Icons; the key is there
 * only because the Record asks for each layout.
 */
const cardStyle: Record<CardLayout, Partial<Record<HomeAction, TileStyle>>> = {
  1: {
    send_money: {
      icon: "assets/image/send_money.png",
      color: "var(--secondary-header)",
      darkText: "#000",
    },
    cash_out: {
      icon: "assets/image/cash_out.png",
      color: "var(--c-cash-out-card)",
      darkText: "#000",
    },
    request_money: {
      icon: "assets/image/req_money.png",
      color: "var(--c-request-money-card)",
      darkText: "#fff",
    },
    requests: {
      icon: "assets/image/request_list_image2.png",
      color: "var(--c-refer-friend-card)",
      darkText: "#000",
    },
  },
  2: {
    send_money: {
      icon: "assets/image/send_money.png",
      color: "var(--secondary-header)",
      darkText: "#000",
    },
    cash_out: {
      icon: "assets/image/cash_out.png",
      color: "var(--c-cash-out-card)",
      darkText: "#000",
    },
    add_money: {
      icon: "assets/image/wolet.png",
      color: "var(--c-add-money-card)",
      darkText: "#fff",
    },
    request_money: {
      icon: "assets/image/received_money.png",
      color: "var(--c-request-money-card)",
      darkText: "#fff",
    },
  },
  3: {},
};

/**
 * Each picture has its own proportions, 48 by 32 for request_money against 30 by 35 for add_money,
 * so the size travels with the path.
 */
const card3Icons: Partial<Record<HomeAction, { icon: string; width: number; height: number }>> = {
  send_money: { icon: "assets/image/sendMoney3.png", width: 38, height: 38 },
  cash_out: { icon: "assets/image/cashout3.png", width: 37, height: 37 },
  add_money: { icon: "assets/image/add_money.png", width: 30, height: 35 },
  request_money: { icon: "assets/image/received_money.png", width: 48, height: 32 },
};

/**
 * The tiles keep the order visibleActions returns. While no configuration is there, it receives
 * undefined and decides alone what shows.
 */
function useActions(layout: CardLayout): CardAction[] {
  const tr = useTr();
  const config = useController(SplashController).configModel;
  return visibleActions(layout, config?.systemFeature).map((key) => {
    // In layout 1 a label "Send Money" becomes "Send\nMoney". HTML folds a newline into a space
    // unless the style's white-space keeps it, so the break also depends on the label's CSS.
    let label = tr(key);
    // The first layout's narrow tiles break these two labels at every space.
    if (layout === 1 && (key === "send_money" || key === "cash_out"))
      label = label.replaceAll(" ", "\n");
    return {
      key,
      label,
      icon: (layout === 3 ? card3Icons[key]?.icon : cardStyle[layout][key]?.icon) ?? "",
      onTap: tap[key],
    };
  });
}

/**
 * The layout must be the one given to useActions: the icon was already chosen there, and only the
 * colours are looked up here.
 */
function CardRow({ layout, actions }: { layout: CardLayout; actions: CardAction[] }) {
  const dark = useController(ThemeController).darkTheme;
  return (
    <div className="card-row">
      {actions.map((a) => {
        // CardAction carries its key as a plain string; the cast holds because useActions fills it
        // from HomeAction keys.
        const style = cardStyle[layout][a.key as HomeAction];
        return (
          <CustomCard
            key={a.key}
            action={a}
            color={style?.color ?? ""}
            textColor={dark ? (style?.darkText ?? "#fff") : "#25282b"}
          />
        );
      })}
    </div>
  );
}

/**
 * Without a profile the amount is a formatted zero and the pending line is left out. The add
 * button needs addMoneyStatus, so a missing configuration hides it. It opens the same page as the
 * add_money entry of the tap table but does not go through it, so a changed destination has to be
 * set in both places.
 */
function BalanceCard() {
  const tr = useTr();
  const info = useController(ProfileController).userInfo;
  const config = useController(SplashController).configModel;
  return (
    <div className="balance-card">
      <div className="balance-card__text">
        <p className="balance-card__label" dir="auto">
          {tr("your_balance")}
        </p>
        <p className="balance-card__amount" dir="ltr" data-testid="card-balance">
          {info
            ? PriceConverter.balanceWithSymbol(decimalText(info.balance))
            : PriceConverter.convertPrice(0)}
        </p>
        {info && <PendingLine pendingBalance={info.pendingBalance} />}
      </div>
      {config?.systemFeature?.addMoneyStatus && (
        <button
          type="button"
          className="balance-card__add"
          onClick={() => openAmountScreen("add_money", undefined)}
        >
          <img src={assetUrl("assets/image/wolet.png")} alt="" width={34} height={34} />
          <span dir="auto">{tr("add_money")}</span>
        </button>
      )}
    </div>
  );
}

export function FirstCardPortion() {
  const actions = useActions(1);
  return (
    <div className="card-portion card-portion--1">
      <div className="card-portion__band" style={{ height: 180 }} />
      <div className="card-portion__content">
        <BalanceCard />
        {actions.length > 0 && <CardRow layout={1} actions={actions} />}
        <BannerView />
      </div>
    </div>
  );
}

/**
 * request_money goes on a row of its own below the others. With all four styled actions shown,
 * that is three tiles above and one below; a row left without tiles is not drawn, so no empty
 * container takes up space.
 */
export function SecondCardPortion() {
  const actions = useActions(2);
  const first = actions.filter((a) => a.key !== "request_money");
  const second = actions.filter((a) => a.key === "request_money");
  return (
    <div className="card-portion card-portion--2">
      <div className="card-portion__band" style={{ height: 75 }} />
      <div className="card-portion__content">
        {first.length > 0 && <CardRow layout={2} actions={first} />}
        {second.length > 0 && <CardRow layout={2} actions={second} />}
        <BannerView />
      </div>
    </div>
  );
}

export function ThirdCardPortion() {
  const actions = useActions(3);
  // The spacer's 38 pixels equal the height of the send_money icon in card3Icons, so the two
  // should change together. It depends on send_money alone and can stand beside other tiles.
  const sendMoneyShown = actions.some((a) => a.key === "send_money");
  return (
    <div className="card-portion card-portion--3">
      <div className="card-portion__band" style={{ height: 180 }} />
      <div className="card-portion__content">
        <div className="card3-row">
          {/* keeps the row's height when send money is off */}
          {!sendMoneyShown && <div style={{ height: 38 }} data-testid="card3-spacer" />}
          {actions.map((a) => {
            // An action without an entry is drawn at 38 by 38.
            const size = card3Icons[a.key as HomeAction];
            return (
              <CustomCard3
                key={a.key}
                action={a}
                width={size?.width ?? 38}
                height={size?.height ?? 38}
              />
            );
          })}
        </div>
        <BannerView />
      </div>
    </div>
  );
}
