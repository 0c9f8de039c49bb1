/** The outcome of every request: failures are values, never exceptions. */
export class ApiResult<T = unknown> {
  constructor(
    public success: boolean,
    public code?: number,
    public message?: string,
    public data?: T,
  ) {}

  /**
   * With no argument the options default to an empty object, so data is undefined.
   */
  static fakeSuccess<T>(opts: { data?: T } = {}): ApiResult<T> {
    return new ApiResult<T>(true, 200, undefined, opts.data);
  }

  /**
   * The never default lets a failure, which carries no data, stand in for a result of another data
   * type.
   */
  static fakeFailed<T = never>(code?: number, message?: string): ApiResult<T> {
    return new ApiResult<T>(false, code, message);
  }

  toString(): string {
    return `ApiResult{success: ${this.success}, code: ${this.code ?? null}, message: ${this.message ?? null}}`;
  }
}
