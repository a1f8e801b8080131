import { useEffect, useReducer, useRef, type ReactNode, type RefObject } from "react";
import { Paginator } from "./paginator";
import { useTr } from "./use-tr";

/**
 * A list that asks for its next page when the scroll area reaches its very end.
 * `offset` is the page the list's items reach (the last answer's page number).
 */
export function PaginatedListView({
  scrollRef,
  onPaginate,
  totalSize,
  offset,
  itemView,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  onPaginate: (page: number) => Promise<unknown>;
  totalSize: number | undefined;
  offset: number | undefined;
  itemView: ReactNode;
}) {
  const tr = useTr();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const paginator = useRef<Paginator>(null);
  paginator.current ??= new Paginator(rerender);
  const latest = useRef({ onPaginate, totalSize });
  latest.current = { onPaginate, totalSize };

  // Each build with a page number takes it as the current page.
  const lastOffset = useRef<number | undefined>(undefined);
  if (offset !== lastOffset.current) {
    lastOffset.current = offset;
    paginator.current.syncTo(offset);
  }

  useEffect(() => {
    const area = scrollRef.current;
    if (!area) return;
    const onScroll = () => {
      const { totalSize: total, onPaginate: load } = latest.current;
      const atEnd = Math.ceil(area.scrollTop + area.clientHeight) >= area.scrollHeight;
      if (atEnd && total !== undefined) void paginator.current?.paginate(total, load);
    };
    area.addEventListener("scroll", onScroll, { passive: true });
    return () => area.removeEventListener("scroll", onScroll);
  }, [scrollRef]);

  const p = paginator.current;
  return (
    <div className="paginated-list">
      {itemView}
      {p.isLoading && p.currentPage <= Paginator.pageCount(totalSize ?? 0) && (
        <div className="paginated-list__footer" role="status" aria-label={tr("loading")}>
          <span className="pull-to-refresh__spinner pull-to-refresh__spinner--on" />
        </div>
      )}
    </div>
  );
}
