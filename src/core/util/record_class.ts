// Base of the immutable records read from the backend. The constructor takes
// the record's fields as one object and keeps them as read-only fields; lists
// and plain maps are copied and frozen, so a parsed record cannot be changed
// through the object it was built from, nor afterwards.

function frozenCopy(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze([...value]);
  if (typeof value === 'object' && value !== null) {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) return Object.freeze({ ...value });
  }
  return value;
}

export function recordClass<P extends object>(): new (props: P) => Readonly<P> {
  return class {
    constructor(props: P) {
      for (const [key, value] of Object.entries(props)) {
        (this as Record<string, unknown>)[key] = frozenCopy(value);
      }
    }
  } as new (props: P) => Readonly<P>;
}
