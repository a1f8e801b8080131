import { assetUrl } from "./asset-url";
import { useTr } from "./use-tr";
import "./media.css";

/** The view of an empty list; the home screen's embedded lists pass fromHome. */
export function NoDataFoundScreen({ fromHome = false }: { fromHome?: boolean }) {
  const tr = useTr();
  const content = (
    <div className="no-data-found">
      <img
        src={assetUrl("assets/image/no_data.png")}
        width={150}
        height={150}
        alt=""
        draggable={false}
      />
      <p dir="auto" className="no-data-found__text">
        {tr("no_data_found")}
      </p>
    </div>
  );
  return fromHome ? content : <div className="no-data-found__box">{content}</div>;
}
