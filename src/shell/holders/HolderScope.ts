import type { HolderType } from "#/shell/holders/HolderType";
import type { StateHolder } from "#/shell/holders/StateHolder";

type Factory = () => StateHolder;

/** Gives the factory of a type it knows, once the code that knows it has loaded. */
export type FactorySource = (type: HolderType<StateHolder>) => Factory | undefined;

/**
 * One link of the lookup chain. The root scope is the app-wide registry, whose
 * holders are created from their factories at first lookup and never disposed;
 * a screen that owns holders opens a child scope that hides the registry's
 * instance of the same type from its subtree.
 */
export class HolderScope {
  private readonly instances = new Map<HolderType<StateHolder>, StateHolder>();
  private readonly factories = new Map<HolderType<StateHolder>, Factory>();
  private readonly sources: FactorySource[] = [];

  constructor(readonly parent: HolderScope | null = null) {}

  /** Registers a lazily created holder (the registry's way). */
  register<T extends StateHolder>(type: HolderType<T>, factory: () => T): this {
    this.factories.set(type, factory);
    return this;
  }

  /**
   * Registers holders whose classes are not loaded yet: the source is asked at a lookup that no
   * registered factory answers, so the registry need not import code only later screens use.
   */
  registerSource(source: FactorySource): this {
    this.sources.push(source);
    return this;
  }

  /** Puts an already created holder into this scope (a screen's own holders). */
  provide<T extends StateHolder>(type: HolderType<T>, holder: T): this {
    this.instances.set(type, holder);
    return this;
  }

  /** Whether this scope (not its parents) has created or holds that type. */
  has(type: HolderType<StateHolder>): boolean {
    return this.instances.has(type);
  }

  lookup<T extends StateHolder>(type: HolderType<T>): T {
    const found = this.instances.get(type);
    if (found) return found as T;
    const factory = this.factories.get(type) ?? this.fromSources(type);
    if (factory) {
      const created = factory();
      this.instances.set(type, created);
      return created as T;
    }
    if (this.parent) return this.parent.lookup(type);
    throw new Error(`No state holder of type ${type.name} in scope`);
  }

  private fromSources(type: HolderType<StateHolder>): Factory | undefined {
    for (const source of this.sources) {
      const factory = source(type);
      if (factory) return factory;
    }
    return undefined;
  }
}
