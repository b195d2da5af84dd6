/*
 * Runs the library's start, the choice of view type and the hand-over of a platform view against
 * one runtime and one fake engine factory. The tests share that state and depend on their order:
 * the first initialises the library, and later ones build on its key and on the engines made so
 * far. The last test reads the lookups gathered by all the others.
 */
import { describe, expect, it, vi } from 'vitest';
import { DynamicLibrary, switchToManualCollector } from '@/platform/ffi';
import { createPlatformView, nextPlatformViewId } from '@/platform/views';
import { initLumeo, PlatformViewType } from '@/kit/maps';
import { onPlatformViewCreated, viewCreation } from '@/kit/maps/bindings/platformView';
import { fakeEngineFactory } from './engine/fake';
import { MAP_VIEW_TYPE, registerLumeoStandIn } from './index';
import { openMapWindow } from './test_support/testing';

/**
 * The spy must be in place before the first native call, or the closing check would miss early
 * lookups.
 */
const lookups = vi.spyOn(DynamicLibrary.prototype, 'lookupFunction');
switchToManualCollector();
const fake = fakeEngineFactory({ width: 100, height: 100 });
const runtime = registerLumeoStandIn({ trace: true, engine: fake.factory });

describe('initLumeo', () => {
  it('starts the library in order on a first start', async () => {
    await initLumeo('key-1');
    expect(runtime.record.calls).toEqual([
      'zorvan_maps_nivra_is_init',
      'zorvan_maps_nivra_host_init',
      'nivra_zorvan_lumeo/runtime#init',
      'zorvan_nivra_runtime_i18n_I18nManagerFactory_setLocale',
      'maps_nivra_get_lumeo_factory',
      'maps_nivra_new_native_string',
      'zorvan_nivra_lumeo_Lumeo_setApiKey',
    ]);
    expect(runtime.record.channelInit).toEqual({ options: {} });
    expect(runtime.record.locale).toEqual([0]);
    expect(runtime.lumeo.apiKey).toBe('key-1');
  });

  it('does nothing but ask when the library is already initialised', async () => {
    // The record still holds the first test's calls, so only the part added after this point is
    // compared.
    const before = runtime.record.calls.length;
    await initLumeo('key-2');
    expect(runtime.record.calls.slice(before)).toEqual(['zorvan_maps_nivra_is_init']);
    expect(runtime.lumeo.apiKey).toBe('key-1');
  });
});

describe('platform view', () => {
  // Only the exact pair PowerVR and GE8320 gives a plain surface; the other rows each change the
  // model, the vendor or the letter case.
  it.each([
    ['PowerVR', 'GE8320', 'plain', 'surface'],
    ['PowerVR', 'GE8322', 'texture', 'texture'],
    ['Mali', 'GE8320', 'texture', 'texture'],
    ['powervr', 'GE8320', 'texture', 'texture'],
  ])('chooses by GPU %s %s: %s view with "%s"', (vendor, renderer, composition, viewType) => {
    Object.assign(runtime.gpu, { vendor, renderer });
    expect(viewCreation(PlatformViewType.ByGpu)).toEqual({ composition, params: { viewType } });
  });

  it('gives the map view hybrid composition over a surface', () => {
    expect(viewCreation(PlatformViewType.Hybrid)).toEqual({
      composition: 'hybrid',
      params: { viewType: 'surface' },
    });
  });

  it('neither hands over nor starts a view whose part went away while its pointer was pending', async () => {
    const id = nextPlatformViewId();
    await createPlatformView(id, MAP_VIEW_TYPE, null);
    let mounted = true;
    const created = vi.fn(() => true);
    const pending = onPlatformViewCreated(id, () => mounted, created);
    // The call above has already begun but its pointer is still awaited, so the mounted check sees
    // false when it resumes.
    mounted = false;
    await pending;
    expect(created).not.toHaveBeenCalled();
    expect(runtime.views.get(id)?.started).toBe(false);
    expect(fake.made).toHaveLength(0);
  });

  it('hands the native view to the SDK and starts it', async () => {
    const { window, viewId: id } = await openMapWindow();
    expect(window).not.toBeNull();
    expect(runtime.views.get(id)?.started).toBe(true);
    expect(fake.made).toHaveLength(1);
    // Repeated reads would show up as duplicate names in the last test if a getter looked its
    // entry up on each call.
    for (let i = 0; i < 3; i++) {
      window!.width();
      void window!.map;
    }
  });
});

it('looks each entry point up once', () => {
  const names = lookups.mock.calls.map(([name]) => name);
  // Without this, an empty list would pass the duplicate check.
  expect(names.length).toBeGreaterThan(10);
  // Keeps second and later occurrences: a, b, a would leave one a.
  expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
});
