/** The data fields of a record class, all optional: what its constructor takes. */
export type Fields<T> = Partial<{
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in keyof T as T[K] extends Function ? never : K]: T[K];
}>;
