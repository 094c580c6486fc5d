/**
 * The shared-object container: each provider describes how to build one object; the container builds it
 * lazily on its first read and hands the same instance to every later reader.
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (container: ProviderContainer) => T;
}

export function provider<T>(name: string, create: (container: ProviderContainer) => T): Provider<T> {
  return { name, create };
}

/** A provider answered otherwise: with a given value (tests), or built another way (the app's bindings). */
export interface Override<T> {
  readonly provider: Provider<T>;
  readonly create: (container: ProviderContainer) => T;
}

export function override<T>(target: Provider<T>, value: T): Override<T> {
  return { provider: target, create: () => value } as Override<T>;
}

/** `target` answers what `create` builds, lazily, once (`bind(sessionProvider, (c) => c.read(auth))`). */
export function bind<T>(target: Provider<T>, create: (container: ProviderContainer) => T): Override<T> {
  return { provider: target, create } as Override<T>;
}

export class ProviderContainer {
  private readonly instances = new Map<Provider<unknown>, unknown>();
  private readonly overrides = new Map<Provider<unknown>, (container: ProviderContainer) => unknown>();

  /** The overrides replace how the providers they name are built; the later one wins. */
  constructor(overrides: ReadonlyArray<Override<unknown>> = []) {
    for (const entry of overrides) this.overrides.set(entry.provider, entry.create);
  }

  read<T>(target: Provider<T>): T {
    if (this.instances.has(target)) return this.instances.get(target) as T;
    const create = this.overrides.get(target) ?? target.create;
    const created = create(this) as T;
    this.instances.set(target, created);
    return created;
  }
}
