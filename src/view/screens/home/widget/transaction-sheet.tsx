/*
 * Keeps a sheet that is either pulled up or down, with its handle as a real button so that it also
 * works from the keyboard. The expanded flag drives the class name, aria-expanded and inert
 * together; inert keeps the lowered content out of the tab order although it stays mounted.
 */
import { useId, useRef, useState, type PointerEvent, type ReactNode } from "react";
import { useController } from "../../../../toolkit/use-controller";
import { ThemeController } from "../../../../controller/theme-controller";
import { useTr } from "../../../base/use-tr";

/** The pull-up sheet over the home screen: a handle strip, and the content 70 % high. */
export function TransactionSheet({ children }: { children: ReactNode }) {
  const tr = useTr();
  const dark = useController(ThemeController).darkTheme;
  const [expanded, setExpanded] = useState(false);
  // One generated id links the handle to the content and the section to its title, and stays
  // unique if a second sheet is mounted.
  const contentId = useId();
  // Holds the starting height of a press; undefined means no press is being followed.
  const drag = useRef<{ y: number; moved: boolean } | undefined>(undefined);

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { y: e.clientY, moved: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dy = e.clientY - d.y;
    // clientY grows downwards, so a negative distance is a pull up. From 400 to 370 gives -30 and
    // expands; from 400 to 380 gives -20, within the 24 pixels allowed for an unsteady finger.
    if (Math.abs(dy) > 24) {
      d.moved = true;
      setExpanded(dy < 0);
      // Forgetting the start lets one press change the sheet once; later moves return early until
      // the next press.
      drag.current = undefined;
    }
  };

  return (
    <section
      className={
        "transaction-sheet" +
        (expanded ? " transaction-sheet--expanded" : "") +
        (dark ? "" : " transaction-sheet--shadow")
      }
      aria-labelledby={`${contentId}-title`}
    >
      <button
        type="button"
        className="transaction-sheet__handle"
        aria-expanded={expanded}
        aria-controls={contentId}
        onClick={() => setExpanded((x) => !x)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => (drag.current = undefined)}
      >
        <span className="transaction-sheet__grip" aria-hidden="true" />
        <span className="transaction-sheet__title" id={`${contentId}-title`} dir="auto">
          {tr("all_transaction")}
        </span>
      </button>
      <div className="transaction-sheet__content" id={contentId} inert={!expanded}>
        {children}
      </div>
    </section>
  );
}
