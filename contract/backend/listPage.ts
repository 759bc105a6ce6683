// One page of a list the back end answers in pages.
export interface ListPage<T> {
  items: T[];
  page: number;
  pageSize: number;
  totalCount: number;
  totalPages: number;
}
