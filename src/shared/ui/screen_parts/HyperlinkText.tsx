import { LinkifyIt } from 'linkify-it';
import type { ReactElement } from 'react';
import { KVDFonts, ThemeColorRef, useKVDTheme, type KVDTextStyleRef } from '@/kit/design';
import type { BodySlot } from '@/kit/design/slots';
import { WQLogger } from '@/kit/logger';
import { UrlLauncherKey, useProvided } from '@/shared/ui/with_scope';

export interface TextPart {
  readonly text: string;
  /** The link to open, for a web link or an e-mail address. */
  readonly href: string | null;
}

// Links need a scheme or the "www." prefix; e-mail addresses are found without "mailto:".
const linkify = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true, fuzzyIP: false });
const openable = /^(https?:|mailto:)/i;

/** The text split into plain parts, web links and e-mail addresses, in order. */
export function splitLinks(text: string): TextPart[] {
  if (text === '') return [];
  const parts: TextPart[] = [];
  let at = 0;
  for (const m of linkify.match(text) ?? []) {
    if (m.schema === '' && !/^www\./i.test(m.raw)) continue;
    const href = m.url;
    if (!openable.test(href)) continue;
    if (m.index > at) parts.push({ text: text.slice(at, m.index), href: null });
    const shown = m.raw.replace(/^(mailto:|https?:\/\/)/i, '');
    parts.push({ text: shown, href });
    at = m.lastIndex;
  }
  if (at < text.length) parts.push({ text: text.slice(at), href: null });
  return parts;
}

/** A text whose web links and e-mail addresses open on a tap. */
export function HyperlinkText(props: { text: string; style: KVDTextStyleRef }): ReactElement {
  const theme = useKVDTheme();
  const launcher = useProvided(UrlLauncherKey);
  const logger = useProvided(WQLogger);
  const style = props.style.resolve(theme);
  const linkStyle = style.withColor(new ThemeColorRef('mainBlue'));
  const open = async (href: string) => {
    if (await launcher.canLaunch(href)) await launcher.launch(href);
    else logger.warning(`Could not launch ${href}`);
  };
  // One flow of text: the links run inline with the words around them.
  return (
    <div
      style={{
        padding: `${theme.mu(1.5)}px 0`,
        ...style.resolve(theme),
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {splitLinks(props.text).map((part, i) =>
        part.href === null ? (
          <span key={i}>{part.text}</span>
        ) : (
          <a
            key={i}
            href={part.href}
            onClick={(e) => {
              e.preventDefault();
              void open(part.href!);
            }}
            style={{ ...linkStyle.resolve(theme), cursor: 'pointer', textDecoration: 'none' }}
          >
            {part.text}
          </a>
        ),
      )}
    </div>
  );
}

/** A row's body slot showing the text with its links, in body2. */
export class HyperlinkTextBodySlot implements BodySlot {
  readonly slotKind = 'body';
  constructor(readonly text: string) {}

  view(): ReactElement {
    return (
      <div style={{ flex: 1, minWidth: 0 }}>
        <HyperlinkText text={this.text} style={KVDFonts.sans.tight.body2.plain} />
      </div>
    );
  }
}
