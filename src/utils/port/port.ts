/**
 * Capability ports: what a lower layer needs of a layer built later (or above it).
 *
 * A port is declared once, with a stand-in that answers as an app without that capability would. The
 * composition root installs the real implementation, member by member or whole. `get()` hands out one
 * stable facade whose members always forward to whoever holds them now, so a consumer may keep the
 * facade (or a member read from it at call time) across installs.
 *
 * Every port sits in one registry: the composition root asks it which members are still on their
 * stand-ins, and the test reset puts every port back.
 */
import { registerReset } from './reset_registry';

export interface Port<T extends object> {
  /** The capability's name, as the stand-in report prints it ("account", "statistics", ...). */
  readonly name: string;
  /** The facade over the installed members and the stand-ins of the others. */
  get(): T;
  /**
   * Installs members of the capability. A class instance may be passed whole: its methods are called
   * on it, its fields read and written through the facade.
   */
  install(implementation: Partial<T>): void;
  /**
   * Installs members that are themselves stand-ins, built outside the port (a placeholder view, say):
   * they answer like installed members, but still count as stand-ins in `standInMembers`.
   */
  installStandIn(implementation: Partial<T>): void;
  /** Puts every member back on its stand-in. */
  reset(): void;
  /** The member names still answered by the stand-in. */
  standInMembers(): string[];
}

const ports = new Map<string, Port<object>>();

function memberNames(value: object): string[] {
  const names = new Set<string>();
  for (let proto: object | null = value; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const key of Object.getOwnPropertyNames(proto)) if (key !== 'constructor') names.add(key);
  }
  return [...names];
}

function hasMember(value: object, key: string): boolean {
  return key in value && (value as Record<string, unknown>)[key] !== undefined;
}

/**
 * Declares a port. `standIn` makes a fresh stand-in (it runs again on every reset, so a stand-in that
 * keeps records starts empty); its members are the port's members.
 */
export function definePort<T extends object>(name: string, standIn: () => T): Port<T> {
  if (ports.has(name)) throw new Error(`port "${name}" is declared twice`);
  let fallback: T = standIn();
  const members = memberNames(fallback);
  const owners = new Map<string, object>();
  const standInOwned = new Set<string>();
  const ownerOf = (key: string): Record<string, unknown> => (owners.get(key) ?? fallback) as Record<string, unknown>;
  // A method read through the facade is bound to its owner once and handed out again while the owner and
  // its value stay the same: consumers read members at every call, and a bind per read is a function made
  // per call.
  const bound = new Map<string, { owner: object; value: unknown; call: unknown }>();
  const descriptors: PropertyDescriptorMap = {};
  for (const key of members) {
    descriptors[key] = {
      enumerable: true,
      get() {
        const owner = ownerOf(key);
        const value = owner[key];
        if (typeof value !== 'function') return value;
        const known = bound.get(key);
        if (known && known.owner === owner && known.value === value) return known.call;
        const call = (value as (...args: unknown[]) => unknown).bind(owner);
        bound.set(key, { owner, value, call });
        return call;
      },
      set(next: unknown) {
        ownerOf(key)[key] = next;
      },
    };
  }
  const facade = Object.create(Object.prototype, descriptors) as T;
  Object.freeze(facade);

  const take = (implementation: Partial<T>, asStandIn: boolean): void => {
    let any = false;
    for (const key of members) {
      if (hasMember(implementation, key)) {
        owners.set(key, implementation);
        if (asStandIn) standInOwned.add(key);
        else standInOwned.delete(key);
        any = true;
      }
    }
    if (!any) throw new Error(`port "${name}": the implementation has none of its members`);
  };

  const port: Port<T> = {
    name,
    get: () => facade,
    install: (implementation) => take(implementation, false),
    installStandIn: (implementation) => take(implementation, true),
    reset() {
      owners.clear();
      standInOwned.clear();
      bound.clear();
      fallback = standIn();
    },
    standInMembers: () => members.filter((key) => !owners.has(key) || standInOwned.has(key)),
  };
  ports.set(name, port as Port<object>);
  registerReset(`port ${name}`, () => port.reset());
  return port;
}

/** Every declared port, in declaration order. */
export function allPorts(): readonly Port<object>[] {
  return [...ports.values()];
}

/** "port.member" for every member still on its stand-in, sorted. */
export function standInMembers(): string[] {
  return allPorts()
    .flatMap((port) => port.standInMembers().map((member) => `${port.name}.${member}`))
    .sort();
}
