/*
 * The switches are checked through FeatureToggle and through the provider behind it, which holds
 * their values. A FeatureToggle built without a registry gets a fresh one and its own values, so a
 * switch changed in one case does not reach the next. The console is spied on because an ignored
 * id or a refused registration is reported there and not thrown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Feature, FeatureToggle, WQFeatureToggleRegistry, knownFeatureToggles } from '.';

afterEach(() => vi.restoreAllMocks());

describe('FeatureToggle', () => {
  it.each([
    [Feature.languageSettings, false],
    [Feature.garageNodes, false],
    [Feature.apiV2, true],
    [Feature.coordinatesSelector, false],
    [Feature.cancelOrderComment, false],
  ])('%s starts as %s', (feature, value) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(new FeatureToggle().isEnabled(feature)).toBe(value);
  });

  it('lists the five switches in declaration order with their texts', () => {
    expect(knownFeatureToggles.map((t) => [String(t.id), t.description])).toEqual([
      ['Feature.languageSettings', 'Enable language switcher'],
      ['Feature.garageNodes', 'Enable garage route-info nodes'],
      ['Feature.apiV2', 'Enable mobile/v2 API'],
      ['Feature.coordinatesSelector', 'Enable coordinates selector'],
      ['Feature.cancelOrderComment', 'Enable optional comment for "cancel" status'],
    ]);
  });

  it('changes a known switch, ignores an unknown id with a warning, and resets to defaults', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const toggles = new FeatureToggle();
    const provider = toggles.provider;
    await provider.setValue(Feature.garageNodes, true);
    expect(toggles.isEnabled(Feature.garageNodes)).toBe(true);

    // The values are now false, true, true, false, false in member order. Ids are compared by
    // identity, so the text 'garageNodes' matches no member and all five must stay as they are.
    const before = Feature.values.map((f) => toggles.isEnabled(f));
    await provider.setValue('garageNodes', false);
    expect(Feature.values.map((f) => toggles.isEnabled(f))).toEqual(before);
    expect(warn).toHaveBeenCalledWith(
      'Warning: trying to update unknown feature toggle, id = garageNodes',
    );
    expect(provider.isEnabled('missing')).toBe(false);

    // The provider has no reset of its own; writing each defaultValue back does it.
    for (const t of provider.toggles) await provider.setValue(t.id, t.defaultValue);
    expect(toggles.isEnabled(Feature.garageNodes)).toBe(false);
  });

  it('keeps the first provider registered in one registry, and starts a new registry empty', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const registry = new WQFeatureToggleRegistry();
    const first = new FeatureToggle(registry);
    // The second registration is refused, yet this object still keeps and uses its own provider.
    const second = new FeatureToggle(registry);
    expect(registry.instance).toBe(first.provider);
    expect(registry.instance).not.toBe(second.provider);
    // The first registration finds the registry empty and is silent, so two of them give one
    // warning.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('WQFeatureToggleProvider has been already initialized');
    expect(new WQFeatureToggleRegistry().instance).toBeNull();
  });
});
