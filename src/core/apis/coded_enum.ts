/** An enumeration member with its integer code and Chinese label; prints as "Type.member". */
export abstract class CodedEnum<C extends number | undefined = number> {
  protected abstract readonly typeName: string;

  protected constructor(
    readonly name: string,
    readonly code: C,
    readonly label: string,
  ) {}

  toString() {
    return `${this.typeName}.${this.name}`;
  }
}
