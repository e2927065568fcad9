// Log lines name objects by their type and an identity number. Class names do not survive minification,
// so a class that shows up in log lines declares its own `static readonly typeName`.

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A number that stays the same for the object's whole life and differs between live objects. */
export function identityHashCode(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

/** The object's own declared type name, else its constructor's name. */
export function runtimeTypeName(value: object): string {
  const type = value.constructor as { typeName?: unknown; name?: string } | undefined;
  if (type && Object.hasOwn(type, 'typeName') && typeof type.typeName === 'string') return type.typeName;
  return type?.name || 'Object';
}

/** "TypeName#identity", the text form of states and contexts in log lines. */
export function shortDescription(value: object): string {
  return `${runtimeTypeName(value)}#${identityHashCode(value)}`;
}
