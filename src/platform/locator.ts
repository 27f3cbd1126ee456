// The instance registry: live instances by class. `put` keeps an existing
// registration and answers it; `lazyPut` creates the instance at its first
// `find`. Registration runs the instance's `onInit`; deletion its `onClose`.
// An alias serves an interface (an abstract class) with whatever instance of
// a concrete class is registered, so a caller can depend on the interface
// without importing the class; the class may be named by a function, when it
// is imported only once needed.

import { closeController, type Lifecycle } from './lifecycle';

/** A class (or abstract class) as a registration key; any constructor parameters. */
export type Type<T> = abstract new (...args: never[]) => T;

interface Slot {
  instance?: unknown;
  factory?: () => unknown;
  owner?: Owner;
  /** Lookups of this type go to that type's registration (none while it answers undefined). */
  aliasOf?: () => Type<unknown> | undefined;
  /** The registration of another owner that this one covers (see `putOver`); it answers again once this one goes. */
  below?: Slot;
}

/** A class that answers lookups of the interfaces it lists (see `aliasDeclared`). */
export interface Serving {
  readonly serves: readonly Type<unknown>[];
}

/** Something that owns registrations and releases them when it closes (a route). */
export type Owner = object;

const slots = new Map<Type<unknown>, Slot>();
let currentOwner: Owner | undefined;
/** Owners whose registrations were released: a registration made for one later is refused. */
const released = new WeakSet<Owner>();

/** Instances whose `onInit` ran: each runs it once, however many views or lookups start it. */
let started = new WeakSet<object>();
/**
 * Instances a view's render registered or made: its commit starts them, and a
 * lookup meanwhile (a child view drawn in the same pass) does not.
 */
let awaitingCommit = new WeakSet<object>();

function start(instance: unknown): void {
  if (typeof instance === 'object' && instance !== null) {
    if (started.has(instance)) return;
    started.add(instance);
    awaitingCommit.delete(instance);
  }
  (instance as Lifecycle).onInit?.();
}

function awaitCommit(instance: unknown): void {
  if (typeof instance === 'object' && instance !== null && !started.has(instance)) awaitingCommit.add(instance);
}

export const locator = {
  /**
   * Registers what `create` makes unless the type is registered already;
   * answers the registered one. With `deferInit`, its `onInit` waits for
   * `start` (a view's render registers, its commit starts: a render React
   * throws away starts nothing).
   */
  put<T>(type: Type<T>, create: () => T, owner: Owner | undefined = currentOwner, options?: { deferInit?: boolean }): T {
    if (slots.has(type)) return options?.deferInit ? locator.findUnstarted(type) : locator.find(type);
    const value = create();
    slots.set(type, { instance: value, owner });
    if (options?.deferInit) awaitCommit(value);
    else start(value);
    return value;
  },

  /** Runs the `onInit` of a registered instance unless it ran already. */
  start(instance: object): void {
    start(instance);
  },

  /** The registered instance without starting one a lazy binding makes (a view's render: its commit starts it). */
  findUnstarted<T>(type: Type<T>): T {
    const slot = slots.get(type);
    if (slot?.aliasOf) {
      const target = slot.aliasOf();
      if (target) return locator.findUnstarted(target) as T;
    }
    if (!slot || slot.aliasOf) throw new Error(`${type.name || 'type'} is not registered`);
    if (slot.instance === undefined && slot.factory) {
      slot.instance = slot.factory();
      slot.factory = undefined;
      awaitCommit(slot.instance);
    }
    return slot.instance as T;
  },

  /**
   * Registers what `create` makes for `owner` even when another owner has
   * the type registered: the new one answers every lookup and covers the
   * older one, which answers again once the new one is deleted. For a screen
   * opened over an older copy of itself, which must not take that copy's state.
   * Answers the registration `owner` already has, if any.
   */
  putOver<T>(type: Type<T>, create: () => T, owner: Owner, options?: { deferInit?: boolean }): T {
    const below = slots.get(type);
    if (below?.owner === owner) return options?.deferInit ? locator.findUnstarted(type) : locator.find(type);
    const value = create();
    slots.set(type, { instance: value, owner, below: below?.aliasOf ? undefined : below });
    if (options?.deferInit) awaitCommit(value);
    else start(value);
    return value;
  },

  /** The owner of the registration that answers for `type` now, if it has one. */
  ownerOf(type: Type<unknown>): Owner | undefined {
    return slots.get(type)?.owner;
  },

  /** Registers a factory that runs at the first `find`; keeps an existing registration. */
  lazyPut<T>(type: Type<T>, factory: () => T, owner: Owner | undefined = currentOwner): void {
    if (slots.has(type)) return;
    slots.set(type, { factory, owner });
  },

  /**
   * Serves lookups of `type` with the registration of `by`, for as long as the
   * alias stays: it owns no instance and runs no lifecycle of its own.
   */
  alias<T>(type: Type<T>, by: Type<T>): void {
    slots.set(type, { aliasOf: () => by });
  },

  /**
   * Serves lookups of `type` with the registration of whichever registered
   * class declares it in a static `serves` list. The alias needs neither the
   * class nor its module (which may load only when a screen needs it): until
   * such a class is registered, nothing is registered under `type`.
   */
  aliasDeclared<T>(type: Type<T>): void {
    slots.set(type, {
      aliasOf: () => {
        for (const key of slots.keys()) if ((key as Partial<Serving>).serves?.includes(type)) return key;
        return undefined;
      },
    });
  },

  find<T>(type: Type<T>): T {
    const slot = slots.get(type);
    if (slot?.aliasOf) {
      const target = slot.aliasOf();
      if (target) return locator.find(target) as T;
    }
    if (!slot || slot.aliasOf) throw new Error(`${type.name || 'type'} is not registered`);
    if (slot.instance === undefined && slot.factory) {
      slot.instance = slot.factory();
      slot.factory = undefined;
    }
    // Started at its first lookup, unless a view drew with it and starts it when it commits.
    if (!awaitingCommit.has(slot.instance as object)) start(slot.instance);
    return slot.instance as T;
  },

  tryFind<T>(type: Type<T>): T | undefined {
    return locator.isRegistered(type) ? locator.find(type) : undefined;
  },

  isRegistered(type: Type<unknown>): boolean {
    const slot = slots.get(type);
    if (slot?.aliasOf) {
      const target = slot.aliasOf();
      return target !== undefined && locator.isRegistered(target);
    }
    return slot !== undefined;
  },

  /** Removes the registration and closes its instance; one it covered answers again. */
  delete(type: Type<unknown>): boolean {
    const slot = slots.get(type);
    if (!slot) return false;
    if (slot.below) slots.set(type, slot.below);
    else slots.delete(type);
    if (slot.aliasOf) return true;
    // One that never started (its view's render was thrown away) has nothing to close.
    const instance = slot.instance as (Lifecycle & object) | undefined;
    if (instance && started.has(instance)) closeController(instance);
    return true;
  },

  /**
   * Removes (and closes) the registration of whichever class declares `type`
   * in its static `serves`, so a caller can end an instance whose class it
   * cannot import. False when none is registered.
   */
  deleteServing(type: Type<unknown>): boolean {
    for (const key of [...slots.keys()]) if ((key as Partial<Serving>).serves?.includes(type)) return locator.delete(key);
    return false;
  },

  /** Deletes `type` only when `instance` is still the registered one. */
  deleteIf(type: Type<unknown>, instance: unknown): void {
    const slot = slots.get(type);
    if (slot && (slot.instance === instance || slot.instance === undefined)) locator.delete(type);
  },

  /** Deletes every registration that `owner` made (its route closed). */
  releaseOwner(owner: Owner): void {
    released.add(owner);
    for (const [type, slot] of [...slots.entries()]) {
      // A covered registration of the owner goes too, and the one covering it stays.
      for (let above = slot; above.below; ) {
        const below: Slot = above.below;
        if (below.owner === owner) {
          above.below = below.below;
          closeController(below.instance);
        } else {
          above = below;
        }
      }
      if (slot.owner === owner) locator.delete(type);
    }
  },

  /** Runs `fn` with `owner` as the owner of every registration made inside it. */
  withOwner<R>(owner: Owner | undefined, fn: () => R): R {
    const before = currentOwner;
    currentOwner = owner;
    try {
      return fn();
    } finally {
      currentOwner = before;
    }
  },

  /**
   * For registrations made after an await (a binding that imports its
   * controllers first): runs `fn` later with the owner of now, or not at all
   * when that owner has been released in between.
   */
  ownerLater(): (fn: () => void) => void {
    const owner = currentOwner;
    return (fn) => {
      if (owner !== undefined && released.has(owner)) return;
      locator.withOwner(owner, fn);
    };
  },

  /**
   * Tests only. The owners released so far stay released: a binding of a
   * closed test's route that is still importing must not register into the next test.
   */
  resetForTests(): void {
    for (const type of [...slots.keys()]) while (locator.delete(type));
    slots.clear();
    started = new WeakSet();
    awaitingCommit = new WeakSet();
  },

  get size(): number {
    return slots.size;
  },
};

