// The confetti view of the finished-route page: a canvas the view fills with canvas-confetti
// bursts from both lower corners. Reduced motion gets the canvas without the animation. The
// library comes with the first view, not with the app's first screen.
import type { CreateTypes } from 'canvas-confetti';
import { registerPlatformViewFactory, type PlatformViewInstance } from '@/platform/views';

export const CONFETTI_VIEW_TYPE = 'com.vostel/confetti';

function makeView(): PlatformViewInstance {
  if (typeof document === 'undefined') return { element: null, dispose() {} };
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  canvas.dataset.testid = 'confetti';
  canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none';
  let disposed = false;
  let fire: CreateTypes | null = null;
  const bursts: ReturnType<typeof setTimeout>[] = [];
  // A library that cannot be had leaves the canvas empty: the page works without its bursts.
  void import('canvas-confetti').then(
    ({ default: confetti }) => {
      if (disposed) return;
      const draw = confetti.create(canvas, {
        resize: true,
        useWorker: false,
        disableForReducedMotion: true,
      });
      fire = draw;
      for (const delay of [0, 400, 900])
        bursts.push(
          setTimeout(() => {
            void draw({ particleCount: 80, angle: 60, spread: 70, origin: { x: 0, y: 0.9 } });
            void draw({ particleCount: 80, angle: 120, spread: 70, origin: { x: 1, y: 0.9 } });
          }, delay),
        );
    },
    () => undefined,
  );
  return {
    element: canvas,
    dispose() {
      disposed = true;
      for (const b of bursts) clearTimeout(b);
      fire?.reset();
      canvas.remove();
    },
  };
}

export function registerConfettiStandIn(): void {
  registerPlatformViewFactory(CONFETTI_VIEW_TYPE, () => makeView());
}
