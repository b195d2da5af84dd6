// The confetti view of the finished-route page: a canvas the view fills with canvas-confetti
// bursts from both lower corners. Reduced motion gets the canvas without the animation.
import confetti from 'canvas-confetti';
import { registerPlatformViewFactory, type PlatformViewInstance } from '@/platform/views';

export const CONFETTI_VIEW_TYPE = 'com.vostel/confetti';

function makeView(): PlatformViewInstance {
  if (typeof document === 'undefined') return { element: null, dispose() {} };
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  canvas.dataset.testid = 'confetti';
  canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none';
  const fire = confetti.create(canvas, {
    resize: true,
    useWorker: false,
    disableForReducedMotion: true,
  });
  const bursts = [0, 400, 900].map((delay) =>
    setTimeout(() => {
      void fire({ particleCount: 80, angle: 60, spread: 70, origin: { x: 0, y: 0.9 } });
      void fire({ particleCount: 80, angle: 120, spread: 70, origin: { x: 1, y: 0.9 } });
    }, delay),
  );
  return {
    element: canvas,
    dispose() {
      for (const b of bursts) clearTimeout(b);
      fire.reset();
      canvas.remove();
    },
  };
}

export function registerConfettiStandIn(): void {
  registerPlatformViewFactory(CONFETTI_VIEW_TYPE, () => makeView());
}
