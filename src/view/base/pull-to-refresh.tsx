import { useRef, useState, type ReactNode, type RefObject, type TouchEvent } from "react";
import { useTr } from "./use-tr";
import "./pull-to-refresh.css";

/**
 * Compared with the halved finger travel, so a refresh takes a drag of 140 px.
 */
const TRIGGER_PX = 70;

/**
 * A scroll area that refreshes when pulled down from its top. A small button at its top does
 * the same for whoever cannot drag: a mouse, a keyboard, a screen reader, a shaky hand.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  areaRef,
}: {
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  className?: string;
  /** The scroll area itself, for lists that page as it scrolls. */
  areaRef?: RefObject<HTMLDivElement | null>;
}) {
  const tr = useTr();
  const ownArea = useRef<HTMLDivElement>(null);
  const area = areaRef ?? ownArea;
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    if (refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  const onTouchStart = (e: TouchEvent) => {
    start.current = (area.current?.scrollTop ?? 0) <= 0 ? e.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === undefined) return;
    const dy = (e.touches[0]?.clientY ?? 0) - start.current;
    setPull(Math.max(0, Math.min(dy / 2, TRIGGER_PX * 1.4)));
  };
  const onTouchEnd = () => {
    if (pull >= TRIGGER_PX) void refresh();
    start.current = undefined;
    setPull(0);
  };

  return (
    <div
      ref={area}
      className={"pull-to-refresh" + (className ? " " + className : "")}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      data-testid="pull-to-refresh"
    >
      {/* Pulling is one way; a tap (or Enter) on this button is the way without dragging. */}
      <div className="pull-to-refresh__bar">
        <button
          type="button"
          className="pull-to-refresh__button"
          onClick={() => void refresh()}
          disabled={refreshing}
        >
          <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
            <path
              d="M19 12a7 7 0 1 1-2.05-4.95M19 4.5v4h-4"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
          {tr("refresh")}
        </button>
      </div>
      {(pull > 0 || refreshing) && (
        <div
          className="pull-to-refresh__indicator"
          style={{ height: refreshing ? 40 : pull }}
          role={refreshing ? "status" : undefined}
          aria-label={refreshing ? tr("loading") : undefined}
        >
          <span
            className={
              "pull-to-refresh__spinner" + (refreshing ? " pull-to-refresh__spinner--on" : "")
            }
            style={{
              transform: `rotate(${pull * 4}deg)`,
              opacity: refreshing ? 1 : pull / TRIGGER_PX,
            }}
          />
        </div>
      )}
      {children}
    </div>
  );
}
