import { useMemo, type ReactElement } from 'react';
import { argbToCss } from '@/kit/design/colors/argb';
import { ThemeColorRef } from '@/kit/design/colors/colorRef';
import { useKVDTheme } from '@/kit/design/theme';
import { KVDFonts, type KVDTextStyleRef } from '@/kit/design/typography/textStyle';
import { WQLogger } from '@/kit/logger';
import type { UrlLauncher } from '@/platform/launcher';
import { splitTextLinks } from '@/shared/lib/links';
import { useProvidedOrNull } from '@/shared/ui/with_scope';

async function openLink(url: string, launcher: UrlLauncher | null, logger: WQLogger | null) {
  if (launcher && (await launcher.canLaunch(url))) {
    await launcher.launch(url);
    return;
  }
  logger?.warning(`Could not launch ${url}`);
}

/** A text whose web links and e-mail addresses open when tapped; everything else is plain. */
export function HyperlinkText({
  text,
  style = KVDFonts.sans.tight.body2.plain,
}: {
  text: string;
  style?: KVDTextStyleRef;
}): ReactElement {
  const theme = useKVDTheme();
  const launcher = useProvidedOrNull<UrlLauncher>('UrlLauncher');
  const logger = useProvidedOrNull(WQLogger);
  const parts = useMemo(() => splitTextLinks(text), [text]);
  const resolved = style.resolve(theme);
  const blue = argbToCss(new ThemeColorRef('mainBlue').resolve(theme));
  return (
    <div
      style={{
        ...resolved.resolve(theme),
        paddingBlock: theme.mu(1.5),
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {parts.map((p, i) =>
        p.kind === 'text' ? (
          <span key={i}>{p.text}</span>
        ) : (
          <a
            key={i}
            href={p.url}
            style={{ color: blue, cursor: 'pointer', textDecoration: 'none' }}
            onClick={(e) => {
              e.preventDefault();
              e.stopPropagation();
              void openLink(p.url, launcher, logger);
            }}
          >
            {p.text}
          </a>
        ),
      )}
    </div>
  );
}
