/*
 * Defines the closed set of sorts the booking list offers, each pairing a server column with a
 * direction. `none` has neither value, and the booking query then sends null for both.
 */
import { namedEnum } from '@kelt/utils/enums';

/** The booking list's sort: the column and direction sent to the server. */
export class BookSortType extends namedEnum<BookSortType>('BookSortType') {
  static readonly none = new BookSortType();
  static readonly bookTimeAsc = new BookSortType('create_time', 'asc');
  static readonly bookTimeDesc = new BookSortType('create_time', 'desc');
  static readonly arriveTimeAsc = new BookSortType('appoint_start_time', 'asc');
  static readonly arriveTimeDesc = new BookSortType('appoint_start_time', 'desc');

  /**
   * Private, so the constants above are the only instances and can be compared by identity.
   */
  private constructor(
    readonly orderParam?: string,
    readonly orderBy?: 'asc' | 'desc',
  ) {
    super();
  }
}
