import { assetUrl } from "../../../base/asset-url";

export interface CardAction {
  key: string;
  label: string;
  icon: string;
  onTap: () => void;
}

/** A rounded tile in its colour: the icon in a white circle over the label. */
export function CustomCard({
  action,
  color,
  textColor,
}: {
  action: CardAction;
  color: string;
  textColor: string;
}) {
  return (
    <button
      type="button"
      className="custom-card"
      style={{ background: color, color: textColor }}
      onClick={action.onTap}
      data-action={action.key}
    >
      <span className="custom-card__circle">
        <img src={assetUrl(action.icon)} alt="" width={25} height={25} />
      </span>
      <span className="custom-card__label" dir="auto">
        {action.label}
      </span>
    </button>
  );
}

/** The tile of the third layout: the icon at its own size over a white label, no background. */
export function CustomCard3({
  action,
  width,
  height,
}: {
  action: CardAction;
  width: number;
  height: number;
}) {
  return (
    <button type="button" className="custom-card3" onClick={action.onTap} data-action={action.key}>
      <img src={assetUrl(action.icon)} alt="" width={width} height={height} />
      <span className="custom-card3__label" dir="auto">
        {action.label}
      </span>
    </button>
  );
}
