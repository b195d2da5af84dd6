// The design kit's gallery: every component in its states, in the light theme.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { KVDTheme, KVDThemeData, useKVDTheme } from '@/kit/design/theme';
import { argbToCss, ThemeColorRef } from '@/kit/design/colors';
import { installKitFonts } from '@/kit/design/fonts';
import { TABLER_SOURCES, KVDIcons, type RegularIconName } from '@/kit/design/icons';
import {
  CoreSlot,
  SmallGapTextSlot,
  TextSlot2,
  BadgeTrailSlot,
  ButtonTrailSlot,
  IconLeadSlot,
  IconSpotLeadSlot,
  NavTrailSlot,
  RadioTrailSlot,
  TextLineTrailSlot,
  CardDivider,
  DividerHorizontal,
  GroupTitle,
  LineDivider,
  ContentSlotAlignment,
  CoreSlotSize,
} from '@/kit/design/slots';
import { SimpleTextLine, KVDFonts } from '@/kit/design/typography';
import {
  ButtonSizeSpec,
  KVDButtonShape,
  KVDButtonState,
  KVDActionButton,
  KVDButton,
  KVDFloatIconButton,
  KVDGhostIconButton,
  KVDIconButton,
  KVDActionButtonElement,
  KVDButtonElement,
  KVDButtonFooter,
  KVDListItemElement,
} from '@/kit/design/button';
import { KVDBadge, KVDBadgeType } from '@/kit/design/badge';
import { IconSpotSizeSpec, KVDIconSpot, KVDIconSpotType } from '@/kit/design/icon_spot';
import { KVDExtraBar, KVDExtraBarType } from '@/kit/design/extrabar';
import { KVDSegments, SegmentsSizeSpec } from '@/kit/design/segments';
import { KVDProgressIndicator, KVDProgressIndicatorState } from '@/kit/design/spinner';
import { KVDTooltipPaint, TooltipTargetAnchor } from '@/kit/design/tooltip';
import { KVDRadio } from '@/kit/design/radio';
import { KVDPullBar } from '@/kit/design/pull_bar';
import { KVDToolbar, KVDToolbarFloatingClose } from '@/kit/design/toolbar';
import { SquareIconSpotState } from '@/shared/ui/screen_parts';
import { CustomPin } from '@/shared/ui/zr_map';
import { PIN_COLORS } from '@/features/route_info_on_map/ui';

// Runs when the module is evaluated, before the page first renders, and isn't repeated on later
// renders.
installKitFonts();

/**
 * The entries are used in two ways: most are handed to components as they are, while the icon list
 * at the end of the gallery turns each into an element with call(). That list uses the names as
 * React keys, so the name added by hand to the list must not also be a key of TABLER_SOURCES.
 */
const icons = KVDIcons.regular;
/**
 * Styles from here go to SimpleTextLine unresolved, with no theme passed at the call.
 */
const t = KVDFonts.sans.tight;

/**
 * Puts a title above its content. Only the title is inset at the sides; the children span the full
 * width so that rows can run from edge to edge, and content that needs an inset brings its own
 * padding of two theme units.
 */
function Section({
  title,
  children,
  grey = false,
}: {
  title: string;
  children: ReactNode;
  /**
   * When false, no background is set and the gallery's main background shows through. Turn it on
   * for samples that paint the main background themselves, such as the cards, whose edges would
   * otherwise vanish.
   */
  grey?: boolean;
}): ReactElement {
  // Reads the theme from above, so a section placed inside a KVDTheme override would follow that
  // override.
  const theme = useKVDTheme();
  // Vertical spacing adds up from two paddings: the title starts 1 + 1 = 2 units below the
  // section's top, and the content starts 1 unit below the title. Between the end of one section's
  // content and the next title there are 1 + 2 = 3 units, as padding doesn't collapse the way
  // margins do.
  return (
    <section
      style={{
        padding: `${theme.mu(1)}px 0`,
        background: grey ? argbToCss(theme.color.minorBg) : undefined,
      }}
    >
      <div style={{ padding: `${theme.mu(1)}px ${theme.mu(2)}px` }}>
        <SimpleTextLine text={title} style={t.title4.w700} />
      </div>
      {children}
    </section>
  );
}

/**
 * Lays samples side by side and wraps them when the width runs out. The gap is counted in theme
 * units, not pixels: 1 by default, 0 for the pins and 3 for the indicators.
 */
function Row({ children, gap = 1 }: { children: ReactNode; gap?: number }): ReactElement {
  const theme = useKVDTheme();
  // The gap is a bare number, to which React adds px, while the padding is a string and must carry
  // px itself. The side padding of 2 units lines the samples up with the section title. Two rows
  // in succession are 0.5 + 0.5 = 1 unit apart, the same as the default gap between wrapped lines.
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: theme.mu(gap),
        padding: `${theme.mu(0.5)}px ${theme.mu(2)}px`,
      }}
    >
      {children}
    </div>
  );
}

/** The route pins as the map draws them, in their looks and states. */
function RoutePins(): ReactElement {
  // CustomPin takes the theme as a prop, so it is read once here and put into each pin's props.
  const theme = useKVDTheme();
  // The assertion relies on PIN_COLORS having an entry for each state used below: none, finished,
  // active and cancelled. A state without an entry would pass the type check and hand the pin an
  // undefined colour.
  const color = (state: SquareIconSpotState) => PIN_COLORS.get(state)!;
  // Each pair holds an id and the props for one pin. The id becomes both the React key and the
  // test id, so it must be unique, and tests that look a pin up depend on its spelling. Taking the
  // props type from CustomPin itself makes a change to its props show up here as a type error. The
  // samples vary one-character and long labels, icon or label, raised or flat, and with or without
  // a caption.
  const pins: [string, Parameters<typeof CustomPin>[0]][] = [
    ['pin-one', { label: '1', isRaised: false, color: color(SquareIconSpotState.none), theme }],
    [
      'pin-depot',
      { icon: icons.POIHome, isRaised: false, color: color(SquareIconSpotState.none), theme },
    ],
    [
      'pin-wide',
      { label: '12-15,17', isRaised: false, color: color(SquareIconSpotState.finished), theme },
    ],
    ['pin-raised', { label: '5', isRaised: true, color: color(SquareIconSpotState.active), theme }],
    [
      'pin-start-end',
      {
        icon: icons.POIHome,
        isRaised: false,
        color: color(SquareIconSpotState.none),
        caption: TextSlot2.title('Начало и конец'),
        theme,
      },
    ],
    [
      'pin-start-raised',
      {
        label: '1',
        isRaised: true,
        color: color(SquareIconSpotState.cancelled),
        caption: TextSlot2.title('Начало'),
        theme,
      },
    ],
  ];
  // The test id goes on a wrapper, so a test that measures it gets the pin's layout box. With a
  // gap of 0 the row adds no space of its own, and whatever separates neighbouring pins comes from
  // the pins.
  return (
    <Row gap={0}>
      {pins.map(([id, props]) => (
        <div key={id} data-testid={id}>
          <CustomPin {...props} />
        </div>
      ))}
    </Row>
  );
}

// Every icon drawn from real artwork, and one that shows the neutral glyph.
const used = [...Object.keys(TABLER_SOURCES), 'Bike'] as RegularIconName[];

/**
 * Holds the state for the samples that respond and lays out the sections in order. Most tappable
 * samples share one counter, while the radio rows and the two live segment controls each change a
 * value of their own. A change to any of these renders the whole gallery again, including the maps
 * and cards built below.
 */
function Gallery(): ReactElement {
  // This is the theme from outside the gallery. The KVDTheme overrides further down are built from
  // copies of it and affect only what is nested in them, so padding and backgrounds computed here
  // keep the outer values.
  const theme = useKVDTheme();
  // Drives the first segment control only. The disabled one at the end of that section has "map"
  // fixed as its value and an empty handler, so it doesn't follow this state.
  const [view, setView] = useState<'list' | 'map'>('list');
  // The union type lets the setter be passed straight to onValueChanged, and it has to match the
  // keys of the map given to the same control.
  const [api, setApi] = useState<'v1' | 'v2'>('v2');
  // Starts at 1, so "Навигатор" is selected. The tap handler is on the row, not on the radio:
  // tapping "Карты" sets 2, after which the first radio compares 1 with 2 and the second 2 with 2.
  // The radios among the badges use fixed values and stay as they are.
  const [radio, setRadio] = useState(1);
  // Shown under the toolbar, which makes a handled tap visible without a separate reaction in each
  // sample.
  const [taps, setTaps] = useState(0);
  // Uses the updater form, so taps handled before the next render are all counted. The disabled
  // refresh button gets this handler too, so the counter shows whether its disabled state holds
  // the tap back; the disabled and loading action buttons are given no handler at all.
  const tap = () => setTaps((n) => n + 1);
  // A Map iterates in insertion order, so the list entry comes before the map entry. The same
  // instance is given to the live control and to the disabled one. Its keys are the values
  // compared with groupValue and are separate from the React keys on the elements.
  const segments = new Map<'list' | 'map', ReactNode>([
    ['list', <SimpleTextLine key="l" text="Список" style={t.body2.w500} maxLines={1} />],
    ['map', <SimpleTextLine key="m" text="Карта" style={t.body2.w500} maxLines={1} />],
  ]);
  // Labels for the compact control, in the caption style instead of the body style used above. The
  // different key type stops this map from being paired with the other control's state.
  const apis = new Map<'v1' | 'v2', ReactNode>([
    ['v1', <SimpleTextLine key="1" text="API v1" style={t.caption1.w500} maxLines={1} />],
    ['v2', <SimpleTextLine key="2" text="API v2" style={t.caption1.w500} maxLines={1} />],
  ]);
  // Called as a plain function, not used as a component. A component defined inside Gallery would
  // be a new type on each render, so React would remount the cards after every tap. It must not
  // call hooks of its own; the theme and the tap handler come from the surrounding render. The
  // result goes through DividerHorizontal.decorate together with a CardDivider, and each item of
  // the outcome is then wrapped under its index as key.
  const card = (title: string, subtitle: string) => (
    <div style={{ background: argbToCss(theme.color.mainBg) }}>
      <CoreSlot
        lead={
          new IconSpotLeadSlot(
            <KVDIconSpot
              icon={icons.CourierBox}
              type={KVDIconSpotType.transparent}
              size={IconSpotSizeSpec.medium}
            />,
          )
        }
        body={[SmallGapTextSlot.titleSubtitle(title, subtitle)]}
        trail={[new NavTrailSlot()]}
        onTap={tap}
      />
    </div>
  );

  // Where a sample needs other colours, copyWithSection replaces values of one theme section and a
  // nested KVDTheme limits them to that sample: the first extra bar gets inverted colours while
  // the second changes only its background. The cards beside the bars are positioned so that
  // stacking can be controlled; the one above the lower bar also has zIndex 1, which puts it over
  // an unraised bar wherever the two overlap. Samples marked interactive={false} have no tap
  // handler on the row itself, though a button inside one can still count taps.
  return (
    <main
      data-testid="kit-gallery"
      style={{
        background: argbToCss(theme.color.mainBg),
        minHeight: '100vh',
        paddingBottom: theme.mu(4),
      }}
    >
      <div data-testid="toolbar-box">
        <KVDToolbar
          testId="toolbar"
          title={
            <h1 style={{ margin: 0, font: 'inherit' }}>
              <SimpleTextLine text="Набор компонентов" style={t.body1.w500} maxLines={1} />
            </h1>
          }
          close={<KVDToolbarFloatingClose testId="toolbar-close" onTap={tap} />}
        />
      </div>
      <div style={{ padding: `0 ${theme.mu(2)}px` }}>
        <SimpleTextLine text={`Нажатий: ${taps}`} style={t.caption1.plain} />
      </div>

      <Section title="Строки">
        <CoreSlot testId="slot-large" body={[TextSlot2.title('Крупная строка')]} onTap={tap} />
        <LineDivider />
        <CoreSlot
          testId="slot-medium"
          size={CoreSlotSize.medium}
          body={[TextSlot2.title('Средняя строка')]}
          onTap={tap}
        />
        <CoreSlot
          testId="slot-small"
          size={CoreSlotSize.small}
          body={[TextSlot2.caption('Малая строка')]}
          onTap={tap}
        />
        <CoreSlot
          testId="slot-xs"
          size={CoreSlotSize.extraSmall}
          body={[TextSlot2.caption('Самая малая строка')]}
          onTap={tap}
        />
        <LineDivider />
        <CoreSlot
          lead={new IconLeadSlot(icons.LocationFill)}
          body={[SmallGapTextSlot.titleSubtitle('ул. Тверская, 7', 'Москва, подъезд 2, этаж 5')]}
          trail={[new NavTrailSlot()]}
          onTap={tap}
        />
        <CoreSlot
          testId="slot-badge"
          lead={new IconLeadSlot(icons.BoxFill)}
          body={[TextSlot2.title('Заказы')]}
          trail={[
            new BadgeTrailSlot(<KVDBadge text="3" type={KVDBadgeType.textInvert} />),
            new NavTrailSlot(),
          ]}
          onTap={tap}
        />
        <CoreSlot
          lead={
            new IconSpotLeadSlot(
              <KVDIconSpot
                icon={icons.UserFill}
                type={KVDIconSpotType.fill}
                size={IconSpotSizeSpec.small}
              />,
            )
          }
          body={[
            TextSlot2.titleCaption(
              'Иван Петров — длинное имя, переносится на несколько строк без ограничения',
              'Курьер',
            ),
          ]}
          trail={[
            new ButtonTrailSlot(
              <KVDIconButton
                label="Позвонить"
                icon={icons.Call}
                onTap={tap}
                shape={KVDButtonShape.circle}
              />,
            ),
          ]}
          interactive={false}
        />
        {[1, 2].map((v) => (
          <CoreSlot
            key={v}
            body={[TextSlot2.title(v === 1 ? 'Навигатор' : 'Карты')]}
            trail={[
              new RadioTrailSlot(
                <KVDRadio value={v} groupValue={radio} label={v === 1 ? 'Навигатор' : 'Карты'} />,
              ),
            ]}
            onTap={() => setRadio(v)}
          />
        ))}
        <CoreSlot
          body={[TextSlot2.title('Итого')]}
          trail={[new TextLineTrailSlot(<SimpleTextLine text="12,5 кг" style={t.body2.w500} />)]}
          interactive={false}
        />
        <CoreSlot
          testId="slot-narrow"
          expanded={false}
          body={[TextSlot2.title('Не растянутая строка')]}
          onTap={tap}
        />
        <CoreSlot lead={new IconLeadSlot(icons.Planet)} interactive={false} />
      </Section>

      <Section title="Карточки" grey>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {DividerHorizontal.decorate([
            card('Маршрут №12', '5 заказов · 12 км'),
            <CardDivider key="d1" />,
            card('Маршрут №13', '3 заказа · 8 км'),
          ]).map((v, i) => (
            <div key={i}>{v}</div>
          ))}
        </div>
        <div style={{ height: theme.mu(1) }} />
        <GroupTitle title="Группа строк" />
        <div style={{ height: theme.mu(2) }} />
        <div style={{ padding: `0 ${theme.mu(2)}px` }}>
          <KVDTheme
            data={theme.copyWithSection('extrabar', {
              backgroundColor: new ThemeColorRef('invertBg'),
              textColor: new ThemeColorRef('invertText'),
            })}
          >
            <KVDExtraBar
              testId="extrabar"
              text="Приоритетный заказ"
              type={KVDExtraBarType.top}
              onTap={tap}
            />
          </KVDTheme>
          <div
            style={{
              background: argbToCss(theme.color.mainBg),
              borderRadius: theme.mu(3),
              position: 'relative',
            }}
          >
            <CoreSlot
              body={[
                SmallGapTextSlot.titleSubtitle('Карточка под полосой', 'Углы не оставляют зазора'),
              ]}
              interactive={false}
            />
          </div>
          <div style={{ height: theme.mu(2) }} />
          <div
            style={{
              background: argbToCss(theme.color.mainBg),
              borderRadius: theme.mu(3),
              position: 'relative',
              zIndex: 1,
            }}
          >
            <CoreSlot body={[TextSlot2.title('Карточка над полосой')]} interactive={false} />
          </div>
          <KVDTheme
            data={theme.copyWithSection('extrabar', {
              backgroundColor: new ThemeColorRef('mainControl'),
            })}
          >
            <KVDExtraBar text="Полоса снизу" type={KVDExtraBarType.values[1]!} onTap={tap} />
          </KVDTheme>
        </div>
      </Section>

      <Section title="Кнопки">
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: theme.mu(1),
            padding: `0 ${theme.mu(2)}px`,
          }}
        >
          <KVDButton.text
            testId="button-large"
            sizeSpec={ButtonSizeSpec.large}
            text="Крупная"
            onTap={tap}
          />
          <KVDButton.text
            testId="button-medium"
            sizeSpec={ButtonSizeSpec.medium}
            text="Средняя"
            onTap={tap}
          />
          <KVDButton.text
            testId="button-small"
            sizeSpec={ButtonSizeSpec.small}
            text="Малая"
            onTap={tap}
          />
          <KVDButton.text
            testId="button-xs"
            sizeSpec={ButtonSizeSpec.extraSmall}
            text="Самая малая"
            onTap={tap}
          />
          <KVDActionButton.text
            testId="action-enabled"
            sizeSpec={ButtonSizeSpec.large}
            text="Начать маршрут"
            onTap={tap}
            expanded
          />
          <KVDActionButton
            testId="action-disabled"
            sizeSpec={ButtonSizeSpec.large}
            state={KVDButtonState.disabled}
            content={
              <CoreSlot
                body={[
                  TextSlot2.title('Недоступна', {
                    alignment: ContentSlotAlignment.center,
                    weight: undefined,
                  }),
                ]}
                interactive={false}
              />
            }
          />
          <KVDActionButton
            testId="action-loading"
            sizeSpec={ButtonSizeSpec.large}
            state={KVDButtonState.loading}
            content={
              <CoreSlot
                body={[TextSlot2.title('Загрузка', { alignment: ContentSlotAlignment.center })]}
                interactive={false}
              />
            }
          />
        </div>
        <Row>
          <KVDButton.text
            testId="button-circle"
            sizeSpec={ButtonSizeSpec.large}
            shape={KVDButtonShape.circle}
            text="Круглая"
            onTap={tap}
          />
          <KVDIconButton testId="icon-button" label="Изменить" icon={icons.Edit} onTap={tap} />
          <KVDIconButton
            label="Обновить"
            icon={icons.Refresh}
            onTap={tap}
            state={KVDButtonState.disabled}
          />
          <KVDGhostIconButton
            testId="ghost-button"
            label="Ещё"
            icon={icons.MoreVertical}
            onTap={tap}
          />
          <KVDFloatIconButton
            testId="float-button"
            label="Назад"
            icon={icons.ArrowLeft}
            onTap={tap}
          />
        </Row>
      </Section>

      <Section title="Футер" grey>
        <KVDButtonFooter
          testId="footer-one"
          first={
            new KVDButtonElement(
              <KVDButton.text sizeSpec={ButtonSizeSpec.large} text="Позвонить" onTap={tap} />,
            )
          }
        />
        <div style={{ height: theme.mu(2) }} />
        <KVDButtonFooter
          testId="footer-list"
          first={
            new KVDListItemElement(
              <CoreSlot
                lead={new IconLeadSlot(icons.InfoFill)}
                body={[TextSlot2.title('Строка списка')]}
                onTap={tap}
              />,
            )
          }
          second={
            new KVDActionButtonElement(
              <KVDActionButton.text
                sizeSpec={ButtonSizeSpec.large}
                text="Доставлен"
                onTap={tap}
                expanded
              />,
            )
          }
        />
        <div style={{ height: theme.mu(2) }} />
        <KVDButtonFooter
          testId="footer-pair"
          pairElement={
            new KVDButtonElement(
              <KVDButton.text sizeSpec={ButtonSizeSpec.large} text="Отмена" onTap={tap} />,
            )
          }
          pairCompanion={
            <KVDActionButton.text
              sizeSpec={ButtonSizeSpec.large}
              text="Готово"
              onTap={tap}
              expanded
            />
          }
        />
      </Section>

      <Section title="Бейджи и значки">
        <Row>
          <KVDBadge testId="badge-one" text="5" type={KVDBadgeType.textInvert} />
          <KVDBadge testId="badge-two" text="12" type={KVDBadgeType.textInvert} />
          {KVDBadgeType.values.map((type) => (
            <KVDBadge key={type.name} text="Новый" type={type} />
          ))}
        </Row>
        <Row>
          <KVDIconSpot
            icon={icons.UserFill}
            type={KVDIconSpotType.fill}
            size={IconSpotSizeSpec.small}
          />
          <KVDIconSpot
            icon={icons.CourierBox}
            type={KVDIconSpotType.transparent}
            size={IconSpotSizeSpec.medium}
          />
          <KVDIconSpot
            icon={icons.Finish}
            type={KVDIconSpotType.bordered}
            size={IconSpotSizeSpec.medium}
          />
          <KVDRadio value={1} groupValue={1} label="Выбран" />
          <KVDRadio value={1} groupValue={2} label="Не выбран" />
        </Row>
      </Section>

      <Section title="Переключатель">
        <div
          style={{
            padding: `0 ${theme.mu(2)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: theme.mu(1),
          }}
        >
          <div data-testid="segments-regular">
            <KVDSegments children={segments} groupValue={view} onValueChanged={setView} />
          </div>
          <div style={{ display: 'flex' }} data-testid="segments-compact">
            <KVDSegments
              children={apis}
              groupValue={api}
              onValueChanged={setApi}
              size={SegmentsSizeSpec.compact}
            />
          </div>
          <KVDSegments children={segments} groupValue="map" onValueChanged={() => {}} isDisabled />
        </div>
      </Section>

      <Section title="Индикаторы">
        <Row gap={3}>
          <KVDProgressIndicator testId="spinner" state={KVDProgressIndicatorState.loading} />
          <KVDProgressIndicator state={KVDProgressIndicatorState.done} />
          <KVDProgressIndicator state={KVDProgressIndicatorState.failed} />
          <KVDPullBar />
        </Row>
      </Section>

      <Section title="Подсказки" grey>
        <div
          style={{
            padding: `${theme.mu(2)}px ${theme.mu(2)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: theme.mu(3),
            alignItems: 'flex-start',
          }}
        >
          <KVDTooltipPaint testId="tooltip-pin" anchor={TooltipTargetAnchor.bottomCenter}>
            <CoreSlot
              size={CoreSlotSize.small}
              expanded={false}
              body={[TextSlot2.title('3 заказа')]}
              interactive={false}
            />
          </KVDTooltipPaint>
          <KVDTheme
            data={theme.copyWithSection('tooltip', {
              backgroundColor: new ThemeColorRef('mainBg'),
            })}
          >
            <KVDTooltipPaint testId="tooltip-comment" anchor={TooltipTargetAnchor.topStart}>
              <CoreSlot
                body={[
                  SmallGapTextSlot.titleSubtitle('Комментарий', 'Домофон не работает, позвоните', {
                    subtitleMaxLines: 2,
                  }),
                ]}
                interactive={false}
              />
            </KVDTooltipPaint>
          </KVDTheme>
          <KVDTooltipPaint>
            <CoreSlot
              size={CoreSlotSize.small}
              expanded={false}
              body={[TextSlot2.title('Без хвоста')]}
              interactive={false}
            />
          </KVDTooltipPaint>
        </div>
      </Section>

      <Section title="Метки на карте" grey>
        <RoutePins />
      </Section>

      <Section title="Значки">
        <Row>
          {used.map((name) => (
            <span key={name} title={name}>
              {icons[name].call()}
            </span>
          ))}
        </Row>
      </Section>
    </main>
  );
}

/**
 * The default export is what the lazy loader of development pages needs, and the file's name makes
 * it the page at /dev/kit. The theme is provided here and not inside Gallery, because Gallery
 * reads it with a hook, and a hook sees only providers above its own component.
 */
export default function KitGalleryPage(): ReactElement {
  // The empty dependency list makes this run after mounting and not again when the gallery's
  // counters or selections change.
  useEffect(() => {
    // Browsers give the body a margin by default, commonly 8 px. Next to a gallery at least 100vh
    // high, that would leave a border around the page and make it scroll even when the content
    // fits.
    document.body.style.margin = '0';
  }, []);
  // The light theme is fixed, so the samples look the same whatever colour scheme the system
  // prefers.
  return (
    <KVDTheme data={KVDThemeData.light}>
      <Gallery />
    </KVDTheme>
  );
}
