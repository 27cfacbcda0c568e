import { ClassProvider, Provider } from '@angular/core';
import { PLATFORM_IMPLEMENTATIONS } from '../platform-implementations';
import { E2eBridge } from './e2e-bridge';
import { E2E_FAKES, providePlatform } from './platform.providers.e2e';

function classProviders(providers: Provider[]): ClassProvider[] {
  return providers.filter((provider): provider is ClassProvider => typeof provider === 'object' && 'useClass' in provider);
}

describe('the e2e build platform', () => {
  const provided = new Map(classProviders(providePlatform()).map((provider) => [provider.provide, provider.useClass]));

  it.each(PLATFORM_IMPLEMENTATIONS.map(([capability, , browser]) => ({ name: capability.name, capability, browser })))(
    '$name: the browser implementation, or its fake',
    ({ capability, browser }) => {
      expect(provided.get(capability)).toBe(E2E_FAKES.get(capability) ?? browser);
    },
  );

  it('provides nothing the regular builds do not', () => {
    expect([...provided.keys()].sort()).toEqual(PLATFORM_IMPLEMENTATIONS.map(([capability]) => capability).sort());
  });

  it.each([...E2E_FAKES].map(([capability, fake]) => ({ name: fake.name, capability, fake })))(
    '$name stands in for its capability',
    ({ capability, fake }) => {
      expect(fake.prototype).toBeInstanceOf(capability);
    },
  );

  it('provides the bridge the fakes share', () => {
    expect(providePlatform()).toContain(E2eBridge);
  });
});
