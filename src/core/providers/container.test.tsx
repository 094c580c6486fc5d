/*
 * Checks that a provider's factory waits for the first read and runs once per container.
 */
import { describe, expect, it } from 'vitest';
import { apiClientProvider } from '@/core/api/api-providers';
import { provider, ProviderContainer } from './container';

describe('ProviderContainer', () => {
  it('creates each shared object lazily, once', () => {
    let created = 0;
    const counter = provider('counter', () => ({ n: ++created }));
    const container = new ProviderContainer();
    expect(created).toBe(0);
    // A second run of the factory would return another object and fail this identity check.
    expect(container.read(counter)).toBe(container.read(counter));
    expect(created).toBe(1);
    expect(container.read(apiClientProvider)).toBe(container.read(apiClientProvider));
  });
});
