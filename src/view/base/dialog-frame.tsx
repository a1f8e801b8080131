import { useId, useLayoutEffect, useRef, type ReactNode } from "react";
import "./dialog.css";

export interface DialogFrameProps {
  isFailed: boolean;
  /** Drawn white in the circle above the card, e.g. <CloseIcon />. */
  icon: ReactNode;
  title: string;
  description: string;
  /** Shrink a long title to fit on its one line instead of cutting it. */
  bigTitle?: boolean;
  children?: ReactNode;
}

/** The card shared by the confirmation dialogs: an icon circle rising above its top edge. */
export function DialogFrame({
  isFailed,
  icon,
  title,
  description,
  bigTitle = false,
  children,
}: DialogFrameProps) {
  const titleId = useId();
  const descriptionId = useId();
  return (
    // The overlay layer makes it a dialog named by its title and described by its text.
    <div className="dialog-frame">
      <div className={"dialog-frame__circle" + (isFailed ? " dialog-frame__circle--failed" : "")}>
        {icon}
      </div>
      {bigTitle ? (
        <FittedTitle id={titleId} text={title} />
      ) : (
        <h2 dir="auto" id={titleId} className="dialog-frame__title">
          {title}
        </h2>
      )}
      <p
        dir="auto"
        id={descriptionId}
        className="dialog-frame__description"
        data-dialog-description
      >
        {description}
      </p>
      {children}
    </div>
  );
}

/** One line, scaled down when it would overflow. */
function FittedTitle({ id, text }: { id: string; text: string }) {
  const box = useRef<HTMLHeadingElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const span = inner.current;
    if (!outer || !span) return;
    span.style.transform = "";
    const available = outer.clientWidth;
    const needed = span.scrollWidth;
    if (available > 0 && needed > available) span.style.transform = `scale(${available / needed})`;
  }, [text]);
  return (
    <h2 dir="auto" id={id} ref={box} className="dialog-frame__title dialog-frame__title--fitted">
      <span ref={inner} className="dialog-frame__title-inner">
        {text}
      </span>
    </h2>
  );
}
