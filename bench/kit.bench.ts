// The design kit's cost: 500 slot rows (icon lead, two lines of text, a badge and a chevron)
// rendered to HTML, against 500 plain rows of the same text.
import type { ReactElement } from 'react';
import { compare, type Benchmark } from './harness';

// Both sides run on React's production build, as a phone would (the development build's checks
// would otherwise dominate); set before React is first loaded.
const previousNodeEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
/**
 * These are awaited imports because static ones are evaluated before the module body. React picks
 * its development or production build from NODE_ENV as it loads, so a static import would miss the
 * assignment above.
 */
const { createElement: h } = await import('react');
const { renderToString } = await import('react-dom/server');
const { createServer } = await import('vite');

const ROWS = 500;

/**
 * The `typeof import` types are erased, so naming the modules here loads none of them. The objects
 * come from the module runner in `run` and are cast to this type unchecked: a wrong path or export
 * shows up only at run time.
 */
type Kit = {
  theme: typeof import('../src/kit/design/theme');
  icons: typeof import('../src/kit/design/icons/Regular');
  core: typeof import('../src/kit/design/slots/CoreSlot');
  body: typeof import('../src/kit/design/slots/bodySlots');
  slots: typeof import('../src/kit/design/slots/leadTrailSlots');
  badge: typeof import('../src/kit/design/badge/KVDBadge');
};

/**
 * Both sides draw their strings from here, so they render equal text. Row 5 gives "Заказ №1005",
 * "ул. Тверская, 6, подъезд 2" and the count "5".
 */
const text = (i: number) =>
  [`Заказ №${1000 + i}`, `ул. Тверская, ${i + 1}, подъезд ${(i % 4) + 1}`, String(i % 9)] as const;

/**
 * Builds new slots and elements on each call, so the timed kit side pays for constructing them as
 * well as for rendering.
 */
function kitRows(k: Kit): ReactElement {
  const icons = k.icons.KVDIcons.regular;
  const rows = Array.from({ length: ROWS }, (_, i) => {
    const [title, subtitle, count] = text(i);
    return h(k.core.CoreSlot, {
      key: i,
      lead: new k.slots.IconLeadSlot(icons.BoxFill),
      body: [k.body.SmallGapTextSlot.titleSubtitle(title, subtitle)],
      trail: [
        new k.slots.BadgeTrailSlot(
          h(k.badge.KVDBadge, { text: count, type: k.badge.KVDBadgeType.textInvert }),
        ),
        new k.slots.NavTrailSlot(),
      ],
      onTap: () => {},
    });
  });
  return h(k.theme.KVDTheme, { data: k.theme.KVDThemeData.light }, rows);
}

/**
 * Carries the same three strings but no icon, badge or chevron, so the ratio includes the cost of
 * those parts.
 */
function plainRows(): ReactElement {
  const rows = Array.from({ length: ROWS }, (_, i) => {
    const [title, subtitle, count] = text(i);
    return h('div', { key: i, style: { display: 'flex', minHeight: 56 } }, [
      h('div', { key: 't', style: { flex: 1 } }, [
        h('div', { key: 'a' }, title),
        h('div', { key: 'b' }, subtitle),
      ]),
      h('span', { key: 'c' }, count),
    ]);
  });
  return h('div', null, rows);
}

const bench: Benchmark = {
  name: 'kit: 500 slot rows with badges and icons vs 500 plain rows',
  async run() {
    // The kit's modules import assets (icon URLs), so they load through the bundler's module runner.
    const vite = await createServer({
      mode: 'production',
      logLevel: 'error',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false },
    });
    try {
      const load = (p: string) => vite.ssrLoadModule(p);
      const k = {
        theme: await load('/src/kit/design/theme/index.ts'),
        icons: await load('/src/kit/design/icons/Regular.ts'),
        core: await load('/src/kit/design/slots/CoreSlot.tsx'),
        body: await load('/src/kit/design/slots/bodySlots.tsx'),
        slots: await load('/src/kit/design/slots/leadTrailSlots.tsx'),
        badge: await load('/src/kit/design/badge/KVDBadge.tsx'),
      } as unknown as Kit;
      // Rendered once before the timing: the strings serve the size ratio below, and a kit that
      // cannot render fails here rather than inside a timed round.
      const kitHtml = renderToString(kitRows(k));
      const plainHtml = renderToString(plainRows());
      const lines = await compare(
        'render to HTML',
        { name: 'kit rows', fn: () => renderToString(kitRows(k)) },
        { name: 'plain rows', fn: () => renderToString(plainRows()) },
        10,
      );
      // The lengths count UTF-16 units, not bytes, so a Cyrillic letter counts as one.
      return [
        ...lines,
        `html size: ratio ${(kitHtml.length / plainHtml.length).toFixed(2)} (${kitHtml.length} vs ${plainHtml.length} chars)`,
      ];
    } finally {
      await vite.close();
      // Assigning undefined to an environment variable would store the string "undefined", so a
      // variable that was unset has to be deleted.
      if (previousNodeEnv === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = previousNodeEnv;
    }
  },
};

export default bench;
