/*
 * Checks how the locator registers, finds, covers and releases instances by their class. `Counter`
 * is the usual subject: its mocks show when an instance was opened and closed, and identity checks
 * show which instance answers. The first group covers direct and lazy registration, owners,
 * stacked registrations and aliases; the second covers lookups through a class's `serves` list and
 * registrations made later for an earlier owner. Each case expects to begin without a `Counter`
 * registered, as the absent-type case shows most plainly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Lifecycle } from './lifecycle';
import { locator } from './locator';

/**
 * The mocks are instance fields, so call counts belong to one instance and do not add up across
 * tests. `made` does keep counting, so every instance has its own `n`.
 */
class Counter implements Lifecycle {
  static made = 0;
  readonly n = ++Counter.made;
  onInit = vi.fn();
  onClose = vi.fn();
}

describe('locator', () => {
  it('put keeps an existing registration and answers it', () => {
    const first = locator.put(Counter, () => new Counter());
    const create = vi.fn(() => new Counter());
    expect(locator.put(Counter, create)).toBe(first);
    expect(create).not.toHaveBeenCalled();
    expect(first.onInit).toHaveBeenCalledTimes(1);
  });

  it('lazyPut creates the instance at the first find, once, and runs its onInit then', () => {
    const factory = vi.fn(() => new Counter());
    locator.lazyPut(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    // A lazy registration counts as registered before its instance exists.
    expect(locator.isRegistered(Counter)).toBe(true);
    const a = locator.find(Counter);
    expect(locator.find(Counter)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a.onInit).toHaveBeenCalledTimes(1);
  });

  it('find throws for an absent type; tryFind answers undefined', () => {
    expect(() => locator.find(Counter)).toThrow(/not registered/);
    expect(locator.tryFind(Counter)).toBeUndefined();
  });

  it('delete closes the instance and a later put makes a new one', () => {
    const first = locator.put(Counter, () => new Counter());
    expect(locator.delete(Counter)).toBe(true);
    expect(first.onClose).toHaveBeenCalledTimes(1);
    // The answer tells whether there was something to remove.
    expect(locator.delete(Counter)).toBe(false);
    expect(locator.put(Counter, () => new Counter())).not.toBe(first);
  });

  it('a lazy registration never found is removed without creating it', () => {
    const factory = vi.fn(() => new Counter());
    locator.lazyPut(Counter, factory);
    locator.delete(Counter);
    expect(factory).not.toHaveBeenCalled();
  });

  it('releaseOwner removes exactly what the owner registered', () => {
    class Other {}
    const owner = {};
    // Registrations made inside the callback belong to `owner`; `Other`, put outside it, must
    // survive the release.
    locator.withOwner(owner, () => locator.put(Counter, () => new Counter()));
    locator.put(Other, () => new Other());
    locator.releaseOwner(owner);
    expect(locator.isRegistered(Counter)).toBe(false);
    expect(locator.isRegistered(Other)).toBe(true);
  });

  it('putOver gives a second owner its own instance over the first; the first answers again once it goes', () => {
    const older = {};
    const newer = {};
    const first = locator.put(Counter, () => new Counter(), older);
    const second = locator.putOver(Counter, () => new Counter(), newer);
    expect(second).not.toBe(first);
    // The same owner asking again gets its existing instance; only a different owner adds another
    // on top.
    expect(locator.putOver(Counter, () => new Counter(), newer)).toBe(second);
    expect([locator.find(Counter), locator.ownerOf(Counter)]).toEqual([second, newer]);
    locator.releaseOwner(newer);
    expect(second.onClose).toHaveBeenCalledTimes(1);
    expect(locator.find(Counter)).toBe(first);
    // Being covered does not close an instance, so the first one returns in working state.
    expect(first.onClose).not.toHaveBeenCalled();
  });

  it('releasing the covered owner closes its instance and leaves the one above it', () => {
    const older = {};
    const newer = {};
    const first = locator.put(Counter, () => new Counter(), older);
    const second = locator.putOver(Counter, () => new Counter(), newer);
    // Released from underneath: the older instance closes at once, though it was not the one
    // `find` answered.
    locator.releaseOwner(older);
    expect(first.onClose).toHaveBeenCalledTimes(1);
    expect(locator.find(Counter)).toBe(second);
    locator.releaseOwner(newer);
    expect(locator.isRegistered(Counter)).toBe(false);
  });

  it('deleteIf leaves a newer registration alone', () => {
    const old = locator.put(Counter, () => new Counter());
    locator.delete(Counter);
    const current = locator.put(Counter, () => new Counter());
    // `old` is no longer the registered instance, so a late clean-up by its former holder must not
    // remove `current`.
    locator.deleteIf(Counter, old);
    expect(locator.find(Counter)).toBe(current);
  });

  it('an alias serves an interface with the live instance of its class, and outlives it', () => {
    // An abstract class stands in for the interface, because a TypeScript interface leaves no
    // runtime value to use as a key.
    abstract class Counting {
      abstract readonly n: number;
    }
    locator.alias(Counting, Counter);
    // The alias may be set before its class is registered; until then it answers as absent.
    expect(locator.isRegistered(Counting)).toBe(false);
    expect(locator.tryFind(Counting)).toBeUndefined();
    const first = locator.put(Counter, () => new Counter());
    expect(locator.find(Counting)).toBe(first);
    locator.delete(Counter);
    expect(locator.tryFind(Counting)).toBeUndefined();
    // A later instance (a new sign-in's) is the one served, never a kept one.
    const second = locator.put(Counter, () => new Counter());
    expect(locator.find(Counting)).toBe(second);
    // Removing the alias leaves the class's registration and its lifecycle alone.
    locator.delete(Counting);
    expect(locator.find(Counter)).toBe(second);
    expect(second.onClose).not.toHaveBeenCalled();
  });
});

describe('registrations after an import', () => {
  it('a declared alias serves an interface with the registered class that lists it, and nothing before', () => {
    abstract class Counting {
      abstract readonly n: number;
    }
    class Serving {
      /**
       * The link is declared on the class itself, so `aliasDeclared` can be called with the
       * interface alone.
       */
      static readonly serves = [Counting];
      readonly n = 7;
    }
    locator.aliasDeclared(Counting);
    locator.put(Counter, () => new Counter());
    // `Counter` also has an `n`, but a matching shape is not enough: only a class that lists
    // `Counting` in `serves` is found.
    expect(locator.isRegistered(Counting)).toBe(false);
    expect(() => locator.find(Counting)).toThrow(/not registered/);
    const live = locator.put(Serving, () => new Serving());
    expect(locator.find(Counting)).toBe(live);
    locator.delete(Serving);
    expect(locator.tryFind(Counting)).toBeUndefined();
  });

  it('deleteServing closes the registration of the class that lists the interface, and only that', () => {
    abstract class Marker {}
    const closed: string[] = [];
    class Holder {
      static readonly serves = [Marker];
      onClose() {
        closed.push('holder');
      }
    }
    locator.put(Counter, () => new Counter());
    expect(locator.deleteServing(Marker)).toBe(false);
    locator.put(Holder, () => new Holder());
    // Array elements are evaluated left to right, so the deletion happens before both registration
    // checks, and `closed` is compared after it.
    expect([locator.deleteServing(Marker), locator.isRegistered(Holder), locator.isRegistered(Counter), closed]).toEqual([true, false, true, ['holder']]);
  });

  // The columns are the case name, whether the owner is released before the late registration, and
  // whether `Counter` is then registered.
  it.each([
    ['still open', false, true],
    ['released in between', true, false],
  ])('ownerLater registers for the owner of then when it is %s', (_case, release, registered) => {
    const owner = {};
    // `ownerLater` captures the current owner, so `later` can be called after `withOwner` has
    // returned, as code does after an awaited import.
    const later = locator.withOwner(owner, () => locator.ownerLater());
    if (release) locator.releaseOwner(owner);
    later(() => locator.lazyPut(Counter, () => new Counter()));
    expect(locator.isRegistered(Counter)).toBe(registered);
    // In the open case this proves the late registration belongs to `owner`. In the other it is a
    // second release, which must do no harm.
    locator.releaseOwner(owner);
    expect(locator.isRegistered(Counter)).toBe(false);
  });
});
