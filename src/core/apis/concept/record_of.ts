/**
 * Base of a record class whose fields are those of F, set from one object of its values; the
 * fields are declared once, in F.
 */
export function recordOf<F extends object, Init extends object = Partial<F>>() {
  return class {
    constructor(init?: Init) {
      if (init) Object.assign(this, init);
    }
  } as unknown as new (init?: Init) => F;
}
