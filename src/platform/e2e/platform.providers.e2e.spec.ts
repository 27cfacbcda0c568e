/*
 * Compares the provider list of the e2e build with the two tables it is built from. Capabilities
 * from the first table must map to their fake or browser class, and deferred ones to their fake or
 * a factory. Further checks make sure that no capability is added, lost or provided twice, and
 * that each fake extends the capability it replaces.
 */
import { ClassProvider, FactoryProvider, Provider } from '@angular/core';
import { DEFERRED_CAPABILITIES, PLATFORM_IMPLEMENTATIONS } from '../platform-implementations';
import { E2eBridge } from './e2e-bridge';
import { E2E_FAKES, providePlatform } from './platform.providers.e2e';

function classProviders(providers: Provider[]): ClassProvider[] {
  // Leaves out the bridge, which is listed as a bare class and so is a function rather than an
  // object, and the providers built on a factory.
  return providers.filter((provider): provider is ClassProvider => typeof provider === 'object' && 'useClass' in provider);
}

describe('the e2e build platform', () => {
  // A Map keeps the last entry for a key, so a capability provided twice would go unnoticed here;
  // the length check further down catches it.
  const provided = new Map(classProviders(providePlatform()).map((provider) => [provider.provide, provider.useClass]));

  it.each(PLATFORM_IMPLEMENTATIONS.map(([capability, , browser]) => ({ name: capability.name, capability, browser })))(
    '$name: the browser implementation, or its fake',
    ({ capability, browser }) => {
      expect(provided.get(capability)).toBe(E2E_FAKES.get(capability) ?? browser);
    },
  );

  it.each(DEFERRED_CAPABILITIES.map((deferred) => ({ name: deferred.capability.name, deferred })))(
    '$name: its fake, or the browser implementation loaded on first use',
    ({ deferred }) => {
      const fake = E2E_FAKES.get(deferred.capability);
      const provider = providePlatform().find(
        (candidate) => typeof candidate === 'object' && 'provide' in candidate && candidate.provide === deferred.capability,
      );
      if (fake) {
        expect((provider as ClassProvider).useClass).toBe(fake);
      } else {
        expect((provider as FactoryProvider).useFactory).toBeTypeOf('function');
      }
    },
  );

  it('provides nothing the regular builds do not', () => {
    // The bridge has no `provide` key and drops out, which leaves the capabilities alone to be
    // compared.
    const keys = providePlatform().flatMap((provider) =>
      typeof provider === 'object' && 'provide' in provider ? [provider.provide as unknown] : [],
    );
    const regular = [...PLATFORM_IMPLEMENTATIONS.map(([capability]) => capability), ...DEFERRED_CAPABILITIES.map((d) => d.capability)];
    expect(new Set(keys)).toEqual(new Set(regular));
    // Comparing sets hides duplicates, so the count is checked as well.
    expect(keys).toHaveLength(regular.length);
  });

  it.each([...E2E_FAKES].map(([capability, fake]) => ({ name: fake.name, capability, fake })))(
    '$name stands in for its capability',
    ({ capability, fake }) => {
      // Dependency injection does not check that a class fits its token, and the map's types are
      // `unknown`, so a mismatched pair would compile.
      expect(fake.prototype).toBeInstanceOf(capability);
    },
  );

  it('provides the bridge the fakes share', () => {
    expect(providePlatform()).toContain(E2eBridge);
  });
});
