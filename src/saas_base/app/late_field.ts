/** A field read before it was set, or set a second time. */
export class LateInitializationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LateInitializationError';
  }
}

/** A value that can be set once; reading it before then fails. */
export class LateField<T> {
  private value: T | undefined;
  private isSet = false;

  constructor(readonly name: string) {}

  get(): T {
    if (!this.isSet)
      throw new LateInitializationError(`Field '${this.name}' has not been initialized.`);
    return this.value as T;
  }

  set(v: T): void {
    if (this.isSet)
      throw new LateInitializationError(`Field '${this.name}' has already been initialized.`);
    this.value = v;
    this.isSet = true;
  }

  get initialized(): boolean {
    return this.isSet;
  }

  resetForTests(): void {
    this.value = undefined;
    this.isSet = false;
  }
}
