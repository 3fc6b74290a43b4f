/*
 * Pins down how a scope chain resolves a holder type: existing instance, then factory, then
 * sources, then parent, then an error. Two small StateHolder subclasses serve as keys, one
 * counting its constructions to expose lazy creation and reuse. The last test covers StateHolder
 * alone.
 */
import { describe, expect, it } from "vitest";

import { HolderScope } from "#/shell/holders/HolderScope";
import { StateHolder } from "#/shell/holders/StateHolder";

class Counter extends StateHolder {
  /**
   * Static, so shared by all tests here; a test that asserts on it sets it to 0 first.
   */
  static created = 0;
  constructor() {
    super();
    Counter.created += 1;
  }
}
class Other extends StateHolder {}

describe("HolderScope", () => {
  it("creates a registry holder at its first lookup only, and keeps it", () => {
    Counter.created = 0;
    const registry = new HolderScope()
      .register(Counter, () => new Counter())
      .register(Other, () => new Other());
    expect(Counter.created).toBe(0);
    const first = registry.lookup(Counter);
    expect(registry.lookup(Counter)).toBe(first);
    expect(Counter.created).toBe(1);
    // Registering a factory creates nothing, so a type not yet looked up is not held.
    expect(registry.has(Other)).toBe(false);
  });

  it("finds a screen's own holder before the registry's, and the registry's elsewhere", () => {
    const registry = new HolderScope().register(Counter, () => new Counter());
    const own = new Counter();
    const screen = new HolderScope(registry).provide(Counter, own);
    const sibling = new HolderScope(registry);
    expect(screen.lookup(Counter)).toBe(own);
    // The sibling has no instance of its own, so this lookup climbs to the registry and creates
    // the holder there.
    expect(sibling.lookup(Counter)).not.toBe(own);
    expect(sibling.lookup(Counter)).toBe(registry.lookup(Counter));
  });

  it("asks a source only for types no factory answers, at each lookup until it knows them", () => {
    Counter.created = 0;
    let loaded = false;
    const asked: string[] = [];
    const registry = new HolderScope()
      .register(Other, () => new Other())
      .registerSource((type) => {
        asked.push(type.name);
        return loaded && type === Counter ? () => new Counter() : undefined;
      });
    registry.lookup(Other);
    expect(asked).toEqual([]);
    // The failed lookup stores nothing, which lets the same type succeed once the source knows it.
    expect(() => registry.lookup(Counter)).toThrow(/Counter/);
    loaded = true;
    const first = registry.lookup(Counter);
    expect(registry.lookup(Counter)).toBe(first);
    expect(Counter.created).toBe(1);
    // One entry from the lookup that threw and one from the first that succeeded; the repeat
    // lookup found the stored instance and asked no source.
    expect(asked).toEqual(["Counter", "Counter"]);
  });

  it("fails clearly for a type nobody holds", () => {
    expect(() => new HolderScope().lookup(Other)).toThrow(/Other/);
  });
});

describe("StateHolder", () => {
  it("stops notifying after dispose", () => {
    const holder = new Other();
    let calls = 0;
    holder.addListener(() => (calls += 1));
    holder.notifyListeners();
    holder.dispose();
    holder.notifyListeners();
    expect(calls).toBe(1);
    expect(holder.isDisposed).toBe(true);
  });
});
