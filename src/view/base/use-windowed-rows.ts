import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";

export interface RowWindow {
  /** First and one past the last row to render. */
  start: number;
  end: number;
  /** Height of one row in CSS px, measured from a rendered row. */
  rowHeight: number;
  /**
   * The rows of every window: a row keyed `index % slots` keeps its element as the window
   * moves (the row leaving on one side comes back on the other with new content).
   */
  slots: number;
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

/**
 * The rows in the viewport with `overscan` more on each side, always `slots` rows long (fewer
 * only when the list is shorter), so that a move of the window by k rows changes exactly k of
 * them. `viewportHeight` is an upper bound of the view's height (the window's): the slots then
 * stay the same when the real view turns out lower, and the first render is the final one.
 */
export function visibleRange(
  count: number,
  rowHeight: number,
  listTopInViewport: number,
  viewportHeight: number,
  overscan: number,
): { start: number; end: number; slots: number } {
  if (viewportHeight <= 0 || rowHeight <= 0) {
    return { start: 0, end: Math.min(count, NO_LAYOUT_ROWS), slots: NO_LAYOUT_ROWS };
  }
  // a view h high shows at most ceil(h / rowHeight) + 1 rows, partly cut at both ends
  const slots = Math.ceil(viewportHeight / rowHeight) + 1 + 2 * overscan;
  const first = Math.floor(-listTopInViewport / rowHeight) - overscan;
  const start = Math.max(0, Math.min(first, count - slots));
  return { start, end: Math.min(count, start + slots), slots };
}

/** Runs `callback` in a task after the next frame has been drawn; the result cancels it. */
function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(callback, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Where the list sits in its scroll parent's view, as last measured. */
interface Geometry {
  top: number;
  height: number;
}

function windowHeight(): number {
  return typeof window === "undefined" ? 0 : window.innerHeight;
}

// The last measured height of each list kind (by its first guess), so that a list built again
// (a new tab, the home sheet) renders its final window at once.
const measuredHeights = new Map<number, number>();

/**
 * Keeps a long list of equal rows small in the DOM: only the rows in (or near) the view of the
 * nearest scrolling ancestor are rendered. `rowRef` goes on one rendered row (best the one of
 * slot 0, whose element stays) so that the height follows the text size. The window is derived
 * while rendering, so a list that grows from nothing to its full length renders its rows in
 * one pass. Nothing here forces a layout: the geometry is read when a ResizeObserver reports
 * (after layout) or in the frame of a scroll.
 */
export function useWindowedRows(
  count: number,
  listRef: RefObject<HTMLElement | null>,
  initialRowHeight: number,
  overscan = 6,
): RowWindow & { rowRef: (row: HTMLElement | null) => void } {
  const [rowHeight, setRowHeight] = useState(
    () => measuredHeights.get(initialRowHeight) ?? initialRowHeight,
  );
  // Until measured: the list at the top of a view as high as the window.
  const [geometry, setGeometry] = useState<Geometry>(() => ({ top: 0, height: windowHeight() }));
  // A list's first frame holds only the rows in view; the rows beyond (out of sight) follow in
  // a later task, so that the frame that shows the list is no longer than it needs to be.
  const [extended, setExtended] = useState(false);
  if (extended && count === 0) setExtended(false);
  const full = visibleRange(count, rowHeight, geometry.top, geometry.height, overscan);
  const inView = extended ? full : visibleRange(count, rowHeight, geometry.top, geometry.height, 0);
  // keyed by the full window's slots, so that no row changes its key when the rest arrive
  const range = { start: inView.start, end: inView.end, slots: full.slots };
  // what the scroll handler compares with, as of the last render
  const rangeRef = useRef(full);
  const heightRef = useRef(rowHeight);
  const countRef = useRef(count);
  useLayoutEffect(() => {
    rangeRef.current = full;
    heightRef.current = rowHeight;
    countRef.current = count;
  });

  const listed = count > 0;
  useEffect(() => {
    if (listed && !extended) return afterNextFrame(() => setExtended(true));
  }, [listed, extended]);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !listed) return;
    let parent: HTMLElement | undefined;
    let target: HTMLElement | Window | undefined;
    // A new geometry is stored only when it moves the window, so that scrolling within the
    // rendered rows renders nothing.
    const update = () => {
      if (!parent) return;
      const top = list.getBoundingClientRect().top - parent.getBoundingClientRect().top;
      const height = Math.max(parent.clientHeight, windowHeight());
      const next = visibleRange(countRef.current, heightRef.current, top, height, overscan);
      const now = rangeRef.current;
      if (next.start !== now.start || next.end !== now.end || next.slots !== now.slots)
        setGeometry({ top, height });
    };
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    };
    const attach = () => {
      parent = scrollParentOf(list);
      target = parent === document.scrollingElement ? window : parent;
      target.addEventListener("scroll", onScroll, { passive: true });
    };
    let resize: ResizeObserver | undefined;
    if (typeof ResizeObserver === "undefined") {
      attach();
      update();
    } else {
      // Its first report comes after the first layout with the list: the scroll parent's style
      // and the geometry are then known without a layout of their own.
      resize = new ResizeObserver(() => {
        if (!parent) {
          attach();
          resize?.observe(parent!);
        }
        update();
      });
      resize.observe(list);
    }
    return () => {
      target?.removeEventListener("scroll", onScroll);
      resize?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [listRef, listed, overscan]);

  // One observer for the list's life; it follows whichever row carries `rowRef`. Its first
  // report comes after layout, so measuring forces no layout of its own.
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const observed = useRef<HTMLElement | null>(null);
  const rowRef = useCallback(
    (row: HTMLElement | null) => {
      if (typeof ResizeObserver === "undefined" || row === observed.current) return;
      observer.current ??= new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]?.borderBoxSize?.[0];
        const h = box ? box.blockSize : (entries[entries.length - 1]?.contentRect.height ?? 0);
        if (h > 0 && Math.abs(h - heightRef.current) > 0.5) {
          measuredHeights.set(initialRowHeight, h);
          setRowHeight(h);
        }
      });
      if (observed.current) observer.current.unobserve(observed.current);
      observed.current = row;
      if (row) observer.current.observe(row);
    },
    [initialRowHeight],
  );
  useLayoutEffect(() => () => observer.current?.disconnect(), []);

  return { ...range, rowHeight, rowRef };
}
