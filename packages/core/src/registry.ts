/*
 * Collects addons under unique ids, then runs their two start-up hooks in dependency order.
 * Registration only appends to a list; the order is worked out once `initializeAll` is called, so
 * an addon may be registered before the ones it depends on. After a complete initialisation the
 * registry accepts no more addons and runs no hook again.
 */
import type { AddonContext, PetalynAddon } from './addon.ts';
import { ArgumentError, StateError } from './errors.ts';

export class AddonRegistry {
  private readonly addons: PetalynAddon[] = [];
  private initialized = false;

  constructor(readonly context: AddonContext) {}

  register(addon: PetalynAddon): void {
    if (this.initialized) throw new StateError('Cannot register addons after initialization');
    if (this.addons.some((existing) => existing.id === addon.id)) {
      throw new ArgumentError(`Addon "${addon.id}" is already registered`);
    }
    this.addons.push(addon);
  }

  /** Registration order; a fresh frozen copy each read, so no reader can disturb the registry. */
  get allAddons(): readonly PetalynAddon[] {
    return Object.freeze([...this.addons]);
  }

  async initializeAll(): Promise<void> {
    if (this.initialized) return;
    const ordered = this._topologicalSort();
    // One addon at a time, so a hook can rely on its dependencies having finished theirs. A
    // rejection leaves the method here, with the flag still false.
    for (const addon of ordered) await addon.initialize();
    for (const addon of ordered) await addon.onAllInitialized();
    this.initialized = true;
  }

  // Kahn's algorithm; the ready list is kept stably sorted by priority, so a
  // newly ready addon overtakes waiting ones only with a strictly lower priority.
  private _topologicalSort(): PetalynAddon[] {
    const byId = new Map(this.addons.map((addon) => [addon.id, addon]));
    const inDegree = new Map<string, number>();
    const dependents = new Map<string, string[]>();
    for (const addon of this.addons) {
      inDegree.set(addon.id, 0);
      dependents.set(addon.id, []);
    }
    for (const addon of this.addons) {
      for (const dependency of addon.dependencies) {
        // Counting an unknown id would keep this addon's degree above zero for good, and the sort
        // would report a cycle.
        if (!byId.has(dependency)) continue;
        dependents.get(dependency)!.push(addon.id);
        inDegree.set(addon.id, inDegree.get(addon.id)! + 1);
      }
    }
    const byPriority = (a: PetalynAddon, b: PetalynAddon) => a.priority - b.priority;
    // `filter` makes a new array, so sorting in place leaves the registration order of `addons`
    // untouched.
    const ready = this.addons.filter((addon) => inDegree.get(addon.id) === 0).sort(byPriority);
    const result: PetalynAddon[] = [];
    while (ready.length > 0) {
      const next = ready.shift()!;
      result.push(next);
      for (const dependentId of dependents.get(next.id)!) {
        const remaining = inDegree.get(dependentId)! - 1;
        inDegree.set(dependentId, remaining);
        if (remaining === 0) {
          ready.push(byId.get(dependentId)!);
          ready.sort(byPriority);
        }
      }
    }
    // Members of a cycle, and whatever depends on them, never reach degree zero: with `a` and `b`
    // needing each other, 0 of 2 are sorted.
    if (result.length < this.addons.length) throw new StateError('Circular dependency detected among addons');
    return result;
  }
}
