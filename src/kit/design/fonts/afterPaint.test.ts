// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

class FakeFace {
  readonly loaded = Promise.resolve();
  constructor(readonly family: string) {}
  load = () => Promise.resolve();
}

describe('kit faces after the first paint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('are declared once, and ask for no frame once they are', async () => {
    const added: unknown[] = [];
    vi.stubGlobal('FontFace', FakeFace);
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { add: (f: unknown) => added.push(f) },
    });
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    const runFrame = () => frames.splice(0).forEach((f) => f(0));
    const { installKitFontsAfterPaint, kitFontFaces } = await import('./index');

    installKitFontsAfterPaint();
    runFrame();
    runFrame();
    // The kit's faces and the phone's three stand-ins.
    expect(added).toHaveLength(kitFontFaces.length + 3);

    // A themed tree mounted later (a pin drawn offscreen) waits for no frame and adds nothing.
    for (let i = 0; i < 20; i++) installKitFontsAfterPaint()();
    expect(frames).toHaveLength(0);
    expect(added).toHaveLength(kitFontFaces.length + 3);
  });
});
