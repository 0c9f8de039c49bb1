/** The booking list's sort: the column and direction sent to the server. */
export class BookSortType {
  static readonly none = new BookSortType('none');
  static readonly bookTimeAsc = new BookSortType('bookTimeAsc', 'create_time', 'asc');
  static readonly bookTimeDesc = new BookSortType('bookTimeDesc', 'create_time', 'desc');
  static readonly arriveTimeAsc = new BookSortType('arriveTimeAsc', 'appoint_start_time', 'asc');
  static readonly arriveTimeDesc = new BookSortType('arriveTimeDesc', 'appoint_start_time', 'desc');
  static readonly values = [
    BookSortType.none,
    BookSortType.bookTimeAsc,
    BookSortType.bookTimeDesc,
    BookSortType.arriveTimeAsc,
    BookSortType.arriveTimeDesc,
  ];

  private constructor(
    readonly name: string,
    readonly orderParam?: string,
    readonly orderBy?: 'asc' | 'desc',
  ) {}

  toString() {
    return `BookSortType.${this.name}`;
  }
}
