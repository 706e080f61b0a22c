// Which page of a paged list to fetch. Only the page number travels to the
// backend; `limit` is a nominal size that nothing sends or stops on.
export class PaginationFilter {
  constructor(
    public page = 1,
    readonly limit = 20,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PaginationFilter && other.page === this.page && other.limit === this.limit;
  }
}
