/** A controller may run code when it is registered and when it is released. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export type ControllerKey<T> = abstract new (...args: never[]) => T;

interface Entry {
  controller: Lifecycle;
  owner: number | undefined;
}

/** Process-wide registry of shared controllers, one per class. */
export class ControllerRegistry {
  private readonly entries = new Map<ControllerKey<unknown>, Entry>();

  find<T>(key: ControllerKey<T>): T | undefined {
    const entry = this.entries.get(key);
    return entry?.controller as T | undefined;
  }

  /** The controller of `key` when `owner` registered it. */
  findOwned<T>(key: ControllerKey<T>, owner: number): T | undefined {
    const entry = this.entries.get(key);
    return entry?.owner === owner ? (entry.controller as T) : undefined;
  }

  /**
   * Registers `controller` under its class, replacing (and closing) any earlier one. Putting the
   * registered controller again changes nothing.
   */
  put<T extends Lifecycle>(key: ControllerKey<T>, controller: T, owner?: number): T {
    const old = this.entries.get(key);
    if (old?.controller === controller && old.owner === owner) return controller;
    if (old && old.controller !== controller) old.controller.onClose?.();
    this.entries.set(key, { controller, owner });
    controller.onInit?.();
    return controller;
  }

  findOrPut<T extends Lifecycle>(key: ControllerKey<T>, create: () => T, owner?: number): T {
    return this.find(key) ?? this.put(key, create(), owner);
  }

  /** Removes the controller of `key`; with `only`, just when that instance is the registered one. */
  delete<T>(key: ControllerKey<T>, only?: T): boolean {
    const entry = this.entries.get(key);
    if (!entry || (only !== undefined && entry.controller !== only)) return false;
    this.entries.delete(key);
    entry.controller.onClose?.();
    return true;
  }

  /** Releases every controller that a route registered, when that route leaves the stack. */
  releaseOwner(owner: number): void {
    for (const [key, entry] of [...this.entries]) if (entry.owner === owner) this.delete(key);
  }

  clear(): void {
    for (const key of [...this.entries.keys()]) this.delete(key);
  }
}

/** The app's one registry. */
export const controllers = new ControllerRegistry();
