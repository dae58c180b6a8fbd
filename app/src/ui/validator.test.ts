/*
 * Checks that one registry returns the same `Validations` on each read, and that its methods work
 * when detached.
 */
import { describe, expect, it } from 'vitest';
import { Validations } from '@/core/ui-utils/validations';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { validator } from './validator';

describe('validator provider', () => {
  it('hands out one Validations for the whole run, usable unbound', () => {
    const registry = new ProviderRegistry();
    const first = registry.read(validator);
    expect(first).toBeInstanceOf(Validations);
    expect(registry.read(validator)).toBe(first);
    // Destructuring drops `this`, so the call below fails if the method depends on its caller.
    const { validatePassword } = first;
    expect(validatePassword('short')).toBe('invalid_password');
  });
});
