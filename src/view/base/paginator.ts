const PAGE_SIZE = 10;

/**
 * The paging state of a list: the current page, the pages already asked for, and whether one
 * is loading. Only one page request is in flight at a time.
 */
export class Paginator {
  currentPage = 1;
  private requested = new Set<number>([1]);
  isLoading = false;

  constructor(private readonly onChange: () => void = () => undefined) {}

  /** The list was built with the page its answer holds: pages 1..page count as asked for. */
  syncTo(page: number | undefined): void {
    if (page === undefined) return;
    this.currentPage = page;
    this.requested = new Set(Array.from({ length: page }, (_, i) => i + 1));
  }

  static pageCount(totalSize: number): number {
    return Math.ceil(totalSize / PAGE_SIZE);
  }

  /** Whether a next page exists that was not asked for yet. */
  hasMore(totalSize: number | undefined): boolean {
    if (totalSize === undefined) return false;
    return (
      this.currentPage < Paginator.pageCount(totalSize) && !this.requested.has(this.currentPage + 1)
    );
  }

  /** Asks for the next page when there is one; a call while one loads does nothing. */
  async paginate(totalSize: number, load: (page: number) => Promise<unknown>): Promise<void> {
    if (this.isLoading) return;
    if (
      this.currentPage >= Paginator.pageCount(totalSize) ||
      this.requested.has(this.currentPage + 1)
    ) {
      return;
    }
    this.currentPage += 1;
    this.requested.add(this.currentPage);
    this.isLoading = true;
    this.onChange();
    try {
      await load(this.currentPage);
    } finally {
      this.isLoading = false;
      this.onChange();
    }
  }
}
