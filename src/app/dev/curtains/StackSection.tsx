// A curtain stack over the fake map: a list curtain with a pinned header and a card on top of it.
import type { ReactElement } from 'react';
import {
  CurtainExpansion as E,
  CurtainModel,
  KVDFonts,
  KVDText,
  KVDTheme,
  argbToCss,
} from '@/kit/design';
import { DevButton, useCurtainsDev } from './devContext';

/**
 * With 48 px rows this makes 200 × 48 = 9600 px of content, far taller than a usual screen, so the
 * list has to scroll.
 */
export const LIST_ROWS = 200;
/**
 * The rows use border-box sizing, so the 1 px line is inside the 48 px and the row at index 10
 * starts exactly 480 px down.
 */
export const ROW_HEIGHT = 48;

function ListHeader(): ReactElement {
  const theme = KVDTheme.of();
  return (
    <div
      data-testid="list-header"
      style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px' }}
    >
      <KVDText text="Адреса маршрута" style={KVDFonts.sans.tight.title4.w700.resolve(theme)} />
    </div>
  );
}

/**
 * Renders the whole list at once. Labels count from one, so index 0 reads "1."; the index can be
 * the key because rows are never reordered.
 */
function ListRows(): ReactElement {
  const theme = KVDTheme.of();
  return (
    <div data-testid="list-rows">
      {Array.from({ length: LIST_ROWS }, (_, i) => (
        <div
          key={i}
          data-testid="list-row"
          style={{
            height: ROW_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
            borderBottom: `1px solid ${argbToCss(theme.color.line)}`,
            font: '400 15px "Noto Sans", sans-serif',
            color: argbToCss(theme.color.mainText),
            boxSizing: 'border-box',
          }}
        >
          {`${i + 1}. ул. Тверская, д. ${i + 1}`}
        </div>
      ))}
    </div>
  );
}

/**
 * Paints its own background, top corners and upward shadow; the empty 160 px block only adds
 * height.
 */
function Card(): ReactElement {
  const theme = KVDTheme.of();
  return (
    <div
      data-testid="card-body"
      style={{
        padding: '20px 16px 16px',
        background: argbToCss(theme.color.mainBg),
        borderTopLeftRadius: theme.mu(3),
        borderTopRightRadius: theme.mu(3),
        boxShadow: '0 -2px 10px rgba(0,0,0,.12)',
      }}
    >
      <KVDText text="Заказ 1024" style={KVDFonts.sans.tight.title4.w700.resolve(theme)} />
      <div style={{ height: 8 }} />
      <KVDText
        text="ул. Тверская, д. 7, подъезд 2"
        style={KVDFonts.sans.tight.body2.w400.resolve(theme)}
      />
      <div style={{ height: 160 }} />
    </div>
  );
}

/**
 * Pushes to the manager from the context, so the curtains appear in whichever container was given
 * that same manager.
 */
export function StackSection(): ReactElement {
  const { manager, report } = useCurtainsDev();
  // Fixes the curtain's name first and returns the callback, so one formatter serves both curtains
  // and each report line starts with "list:" or "card:".
  const reporter = (name: string) => (e: E, byUser: boolean) =>
    report(`${name}: ${String(e)} byUser=${byUser}`);
  // Starts collapsed, with rows and header passed as separate builders.
  const openList = () =>
    void manager.push(
      CurtainModel.sliver(
        [E.hidden, E.collapsed, E.expanded],
        () => <ListRows />,
        () => <ListHeader />,
        E.collapsed,
        reporter('list'),
      ),
      { id: 'list' },
    );
  // Starts expanded with hidden as its one other state, and asks to keep the previous curtain so
  // that it can lie over the list.
  const openCard = () =>
    void manager.push(
      new CurtainModel({
        availableExpansions: new Set([E.expanded, E.hidden]),
        initialExpansion: E.expanded,
        bodyBuilder: () => <Card />,
        showHandle: true,
        showBarrier: true,
        onExpansionChanged: reporter('card'),
      }),
      { id: 'card', keepPrevious: true },
    );
  // A rejected pop is swallowed, so the close button never causes an unhandled rejection.
  return (
    <>
      <DevButton testId="open-list" label="Список" onClick={openList} />
      <DevButton testId="open-card" label="Карточка" onClick={openCard} />
      <DevButton
        testId="pop-curtain"
        label="Закрыть"
        onClick={() => void manager.pop().catch(() => undefined)}
      />
    </>
  );
}
