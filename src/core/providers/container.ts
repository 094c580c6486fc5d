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

export class ProviderContainer {
  private readonly instances = new Map<Provider<unknown>, unknown>();

  /** Replacements for tests: a provider listed here answers the given value instead of building its own. */
  constructor(overrides: ReadonlyArray<Override<unknown>> = []) {
    for (const override of overrides) this.instances.set(override.provider, override.value);
  }

  read<T>(target: Provider<T>): T {
    if (this.instances.has(target)) return this.instances.get(target) as T;
    const created = target.create(this);
    this.instances.set(target, created);
    return created;
  }
}

export interface Override<T> {
  readonly provider: Provider<T>;
  readonly value: T;
}

export function override<T>(target: Provider<T>, value: T): Override<T> {
  return { provider: target, value } as Override<T>;
}
