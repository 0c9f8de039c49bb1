/** What an option sheet lists: each option shows its description. */
export interface BottomOption {
  readonly description: string;
}

/** A code with a name; equal by concrete type and code, the name ignored. */
export class CodeName<T> implements BottomOption {
  constructor(
    readonly code: T,
    readonly name: string,
  ) {}

  get description(): string {
    return this.name;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CodeName &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.code === this.code
    );
  }

  hashKey(): string {
    return `${typeof this.code}:${String(this.code)}`;
  }

  toString(): string {
    return `${this.constructor.name}{code: ${String(this.code)}, name: ${this.name}}`;
  }
}

/** A label and value pair; never equal to a plain `CodeName`. */
export class KeyValue<T> extends CodeName<T> {}
