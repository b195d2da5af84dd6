/*
 * Shows the user's companies on a full-screen page, with the header and the count fixed above a
 * list that scrolls by itself. The page watches the user state holder and passes plain values down
 * to the heading and the list, which know nothing of the holder. Both therefore follow the same
 * state on each render.
 */
import type { ReactElement } from 'react';
import { KVDFonts, argbToCss, useKVDTheme } from '@/kit/design';
import { LineDivider } from '@/kit/design/slots';
import { Header, Txt } from '@/shared/ui/screen_parts';
import { useWatchState } from '@/shared/ui/with_scope';
import { UserStateHolder } from '@/entities/user/model';

const t = KVDFonts.sans.tight;

/**
 * The fixed-width spans are the gaps around the dot, so a count of 3 reads "Мои компании · 3".
 */
export function CompanyTitle(props: { count: number }): ReactElement {
  const theme = useKVDTheme();
  return (
    <h1 style={{ margin: 0, font: 'inherit', display: 'flex', alignItems: 'baseline' }}>
      <Txt text="Мои компании" style={t.title2.w700} maxLines={1} />
      <span style={{ width: theme.mu(0.5) }} />
      <Txt text="·" style={t.title2.w700} color="minorText" />
      <span style={{ width: theme.mu(0.5) }} />
      <Txt text={String(props.count)} style={t.title2.w700} color="minorText" />
    </h1>
  );
}

/**
 * The index is the key, so two companies with the same name do not clash. The divider goes before
 * every row except the first: three names give two dividers, an empty list gives none.
 */
export function CompanyList(props: { names: readonly string[] }): ReactElement {
  const theme = useKVDTheme();
  return (
    <ul data-testid="company-list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {props.names.map((name, i) => (
        <li key={i}>
          {i > 0 && <LineDivider />}
          <div
            style={{
              minHeight: theme.mu(7),
              display: 'flex',
              alignItems: 'center',
              paddingInline: theme.mu(2.5),
            }}
          >
            <Txt text={name} style={t.body2.plain} />
          </div>
        </li>
      ))}
    </ul>
  );
}

export function CompaniesPage(): ReactElement {
  const theme = useKVDTheme();
  const users = useWatchState(UserStateHolder);
  const names = users.companyNames;
  // The env() insets keep the content clear of notches and system bars. The last child takes the
  // height left over and scrolls inside it, which is what keeps the heading in place.
  return (
    <div
      data-testid="companies-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(theme.color.mainBg),
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <Header />
      <div style={{ height: theme.mu(1.5) }} />
      <div style={{ paddingInline: theme.mu(2) }}>
        <CompanyTitle count={users.companyCount} />
      </div>
      <div style={{ height: theme.mu(2) }} />
      <div style={{ flex: '1 1 0', overflowY: 'auto' }}>
        <CompanyList names={names} />
      </div>
    </div>
  );
}
