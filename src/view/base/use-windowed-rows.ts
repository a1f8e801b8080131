import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from "react";

export interface RowWindow {
  /** First and one past the last row to render. */
  start: number;
  end: number;
  /** Height of one row in CSS px, measured from a rendered row. */
  rowHeight: number;
}

// Without layout (no viewport height) this many rows are rendered.
const NO_LAYOUT_ROWS = 20;

function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let e = element.parentElement; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === "auto" || overflow === "scroll") return e;
  }
  return document.scrollingElement instanceof HTMLElement
    ? document.scrollingElement
    : document.documentElement;
}

/** The visible rows of the viewport, with `overscan` more on each side. */
export function visibleRange(
  count: number,
  rowHeight: number,
  listTopInViewport: number,
  viewportHeight: number,
  overscan: number,
): { start: number; end: number } {
  if (count === 0) return { start: 0, end: 0 };
  if (viewportHeight <= 0 || rowHeight <= 0)
    return { start: 0, end: Math.min(count, NO_LAYOUT_ROWS) };
  const first = Math.floor(-listTopInViewport / rowHeight) - overscan;
  const last = Math.ceil((viewportHeight - listTopInViewport) / rowHeight) + overscan;
  const start = Math.min(Math.max(0, first), count);
  return { start, end: Math.max(start, Math.min(count, last)) };
}

/**
 * Keeps a long list of equal rows small in the DOM: only the rows in (or near) the view of the
 * nearest scrolling ancestor are rendered. `rowRef` goes on one rendered row so that the height
 * follows the text size.
 */
export function useWindowedRows(
  count: number,
  listRef: RefObject<HTMLElement | null>,
  initialRowHeight: number,
  overscan = 6,
): RowWindow & { rowRef: (row: HTMLElement | null) => void } {
  const [rowHeight, setRowHeight] = useState(initialRowHeight);
  const [range, setRange] = useState(() => visibleRange(count, initialRowHeight, 0, 0, overscan));
  const heightRef = useRef(rowHeight);
  heightRef.current = rowHeight;

  const update = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const parent = scrollParentOf(list);
    const top = list.getBoundingClientRect().top - parent.getBoundingClientRect().top;
    const next = visibleRange(count, heightRef.current, top, parent.clientHeight, overscan);
    setRange((old) => (old.start === next.start && old.end === next.end ? old : next));
  }, [count, listRef, overscan]);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    update();
    const parent = scrollParentOf(list);
    const target: HTMLElement | Window = parent === document.scrollingElement ? window : parent;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    };
    target.addEventListener("scroll", onScroll, { passive: true });
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(onScroll);
    resize?.observe(parent);
    return () => {
      target.removeEventListener("scroll", onScroll);
      resize?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [listRef, update, rowHeight]);

  const observer = useRef<ResizeObserver | undefined>(undefined);
  const rowRef = useCallback((row: HTMLElement | null) => {
    observer.current?.disconnect();
    if (!row) return;
    const measure = () => {
      const h = row.getBoundingClientRect().height;
      if (h > 0 && Math.abs(h - heightRef.current) > 0.5) setRowHeight(h);
    };
    measure();
    if (typeof ResizeObserver !== "undefined") {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(row);
    }
  }, []);

  return { ...range, rowHeight, rowRef };
}
