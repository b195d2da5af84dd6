/*
 * Takes platform views through creation, disposal and failure by way of the public functions, with
 * a factory that logs its calls in place of a real view. The registered factories and live views
 * belong to the module, so the later steps depend on what the earlier ones left behind.
 */
import { expect, it } from 'vitest';
import { PlatformException } from '@/platform/channels';
import {
  createPlatformView,
  disposePlatformView,
  nextPlatformViewId,
  registerPlatformViewFactory,
} from './index';

it('makes views through the registered factory, disposes them, and fails an unknown type', async () => {
  const log: string[] = [];
  registerPlatformViewFactory('test/box', (id, params) => {
    log.push(`create ${id} ${params?.length ?? 0}`);
    return { element: null, dispose: () => void log.push(`dispose ${id}`) };
  });
  const id = nextPlatformViewId();
  expect(await createPlatformView(id, 'test/box', new Uint8Array([1, 2]))).toBeNull();
  await disposePlatformView(id);
  expect(log).toEqual([`create ${id} 2`, `dispose ${id}`]);
  await expect(createPlatformView(nextPlatformViewId(), 'test/none', null)).rejects.toBeInstanceOf(
    PlatformException,
  );
  // Disposal removed this id from the live views, so it can be created again; the same call then
  // fails because the view now exists.
  await expect(createPlatformView(id, 'test/box', null)).resolves.toBeNull();
  await expect(createPlatformView(id, 'test/box', null)).rejects.toThrow(/exists/);
});
