/**
 * Enumeration classes: each member is a static field of its class, named by its key.
 *
 *   export class Sex extends codedEnum<Sex>('Sex') {
 *     static readonly male = new Sex(0, '男');
 *     static readonly female = new Sex(1, '女');
 *   }
 *
 * gives `Sex.values` (the members in the order written), `Sex.of(code)`, `Sex.male.name` ("male")
 * and `String(Sex.male)` ("Sex.male"). The type name is passed in because a minified build
 * renames classes. A member with more data takes it after code and label:
 * `private constructor(code: number, label: string, readonly fee: string) { super(code, label); }`.
 */

const memberNames = new WeakMap<object, string>();
const membersOf = new WeakMap<object, readonly object[]>();

/** The members of an enumeration class in declaration order, naming each after its key. */
function members(cls: abstract new (...args: never[]) => object): readonly object[] {
  let list = membersOf.get(cls);
  if (!list) {
    list = Object.entries(cls)
      .filter(([, v]) => v instanceof cls)
      .map(([key, member]: [string, object]) => {
        memberNames.set(member, key);
        return member;
      });
    membersOf.set(cls, list);
  }
  return list;
}

/** Base of an enumeration without codes: its members have a name and print as "Type.name". */
export function namedEnum<E>(typeName: string) {
  abstract class NamedEnum {
    /** Every member, in the order the class lists them. */
    static get values(): readonly E[] {
      return members(this as never) as readonly E[];
    }

    /** The member's key in its class. */
    get name(): string {
      members(this.constructor as never);
      return memberNames.get(this) ?? '';
    }

    toString(): string {
      return `${typeName}.${this.name}`;
    }
  }
  return NamedEnum;
}

/**
 * The member of that code; for an absent code, the first member without one (an "all" entry of
 * a filter) if there is such a member.
 */
export function enumByCode<E extends { code?: unknown }>(
  values: readonly E[],
  code: unknown,
): E | undefined {
  if (code === null || code === undefined) {
    return values.find((v) => v.code === undefined || v.code === null);
  }
  return values.find((v) => v.code === code);
}

/** Base of an enumeration whose members carry the server's code and a Chinese label. */
export function codedEnum<E, C extends number | string | undefined = number>(typeName: string) {
  abstract class CodedEnum extends namedEnum<E>(typeName) {
    protected constructor(
      readonly code: C,
      readonly label: string,
    ) {
      super();
    }

    /** The member of a code (see enumByCode); bound, so it can be passed as a reader. */
    static get of(): (code: Exclude<C, undefined> | null | undefined) => E | undefined {
      const values = members(this as never) as readonly CodedEnum[];
      return (code) => enumByCode(values, code) as E | undefined;
    }
  }
  return CodedEnum;
}
