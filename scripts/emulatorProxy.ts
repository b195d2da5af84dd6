// The development and preview servers hand the API and control paths to the emulator. The
// emulator refuses pages of other origins; the app's own page is one of this server's origins,
// which it cannot know (a phone may open the server by its network address), so a request whose
// Origin is the server it was sent to goes on with the emulator's own origin. Any other Origin
// passes unchanged and is refused there.
import type { ProxyOptions } from 'vite';

const PROXIED_PATHS = ['/courier', '/__emu'];

function isSameOrigin(origin: string, host: string | undefined): boolean {
  try {
    return host !== undefined && new URL(origin).host === host;
  } catch {
    return false;
  }
}

export function emulatorProxy(
  target: string | undefined,
): Record<string, ProxyOptions> | undefined {
  if (!target) return undefined;
  const options: ProxyOptions = {
    target,
    changeOrigin: true,
    configure: (proxy) => {
      proxy.on('proxyReq', (proxyReq, req) => {
        const origin = req.headers.origin;
        if (origin !== undefined && isSameOrigin(origin, req.headers.host))
          proxyReq.setHeader('origin', new URL(target).origin);
      });
    },
  };
  return Object.fromEntries(PROXIED_PATHS.map((p) => [p, options]));
}
