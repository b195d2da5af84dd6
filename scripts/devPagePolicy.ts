// The development server puts one inline script into the page (the refresh runtime's preamble),
// which the page's policy refuses; only that server's pages allow inline scripts.
import type { Plugin } from 'vite';

const SCRIPTS = "script-src 'self'";

export function devPagePolicy(): Plugin {
  return {
    name: 'vostel-dev-page-policy',
    apply: 'serve',
    transformIndexHtml(html) {
      if (!html.includes(SCRIPTS)) throw new Error(`index.html has no "${SCRIPTS}" to extend`);
      return html.replace(SCRIPTS, `${SCRIPTS} 'unsafe-inline'`);
    },
  };
}
