/*
 * Checks the light theme section by section. The first test walks through the section names and
 * holds each record to the same contract: its text form, copying, equality and hash. A table of
 * readers then compares chosen light values with literals, and the last test shows that a changed
 * copy stops being equal. All of them read one shared light theme, which works as long as copyWith
 * returns a new record and leaves its source as it was.
 */
import { describe, expect, it } from 'vitest';
import { ConstColorRef, OpacityColorRef, ThemeColorRef } from '../colors/colorRef';
import { RegularIconSize } from '../icons/theme';
import { CoreSlotSize } from '../slots/theme';
import { EdgeInsets, EdgeInsetsDirectional, Radius, Size } from './geometry';
import { KVDThemeData } from './KVDThemeData';

const light = KVDThemeData.light;
/**
 * The part that the contract test needs from a section, whatever its own fields are.
 */
type Section = {
  equals(o: unknown): boolean;
  hashCode(): number;
  toString(): string;
  /**
   * The patch is a plain object here, so the compiler doesn't check field names in calls made
   * through this type.
   */
  copyWith(p: object): Section;
};
/**
 * The static side of a section class, reached through section.constructor. The order of fieldNames
 * matters, since the test expects the first one to open the text form.
 */
type SectionClass = { typeName: string; fieldNames: readonly string[] };

describe('theme sections', () => {
  it('are 41 records, each with its own name, fields in order and value equality', () => {
    // Pins the number of sections, so adding or removing one means changing this 41 too. It also
    // keeps the loop below from passing on an empty list.
    expect(KVDThemeData.sectionNames).toHaveLength(41);
    for (const name of KVDThemeData.sectionNames) {
      // The sections have different field types, so the cast goes through unknown to treat them
      // alike.
      const section = light[name] as unknown as Section;
      const cls = section.constructor as unknown as SectionClass;
      // For the toolbar section the expected start is "KVDToolbarThemeData(muLeadWidth: ". The
      // name passed as the second argument tells which section failed, as the loop runs inside a
      // single test.
      expect(section.toString().startsWith(`${cls.typeName}(${cls.fieldNames[0]}: `), name).toBe(
        true,
      );
      // An empty patch changes no field, so the copy must hold the same values in a new object.
      const copy = section.copyWith({});
      // Proves that the copy is another instance; otherwise the equality check below could pass by
      // identity alone.
      expect(copy).not.toBe(section);
      expect(copy.equals(section), name).toBe(true);
      // Equal records must hash alike, or lookups keyed by hash would miss an equal record.
      expect(copy.hashCode(), name).toBe(section.hashCode());
    }
  });

  // Builds a new reference for each expected colour. That is enough because toEqual compares
  // contents, not identity. In the table below, a row that expects a reference checks which theme
  // colour is named, while a number such as 0x0d000000 is a fixed colour with its alpha in the top
  // byte, here 13 of 255. The readers are functions, so the value is read inside its own test and
  // an error there fails only that row.
  const ref = (n: string) => new ThemeColorRef(n);
  // section, then fields with their light values
  it.each<[string, () => unknown, unknown]>([
    [
      'button insets',
      () => [
        light.button.muSmallIconPadding,
        light.button.muMediumIconPadding,
        light.button.muLargeIconPadding,
        light.button.backgroundColor,
      ],
      [1, 1.5, 2, null],
    ],
    [
      'footer',
      () => light.buttonFooters.fields(),
      {
        muPadding: EdgeInsets.symmetric({ horizontal: 1 }),
        muTopPadding: 0.5,
        muSpacing: 0.5,
        muRadius: 3,
        enableTopPadding: true,
        showShadow: true,
        backgroundColor: ref('mainBg'),
      },
    ],
    ['core slot heights', () => [...light.coreSlot.slotHeightSizes.values()], [7, 6, 5, 4]],
    [
      'core slot text insets',
      () => light.coreSlot.slotTextPaddingsMu.get(CoreSlotSize.large),
      EdgeInsets.symmetric({ vertical: 1.5 }),
    ],
    [
      'core slot empty squares',
      () => [
        ...light.coreSlot.emptyLeadSizesMu.values(),
        ...light.coreSlot.emptyTrailSizesMu.values(),
      ],
      [2, 2, 2, 1.5, 2, 2, 2, 1.5],
    ],
    [
      'core slot loader and start style',
      () => [light.coreSlot.loaderFillColor, light.coreSlot.textSlot.startSlotStyle.subtitleColor],
      [0x0d000000, ref('minorText')],
    ],
    ['divider', () => light.divider.lineDividerHeight, 0.0625],
    ['segments', () => light.segments.contentInactiveOpacity, 0.6],
    ['spinner', () => light.spinner.duration, 300],
    [
      'tooltip',
      () => [
        light.tooltip.edgeTailSizeMu,
        light.tooltip.centerTailSizeMu,
        light.tooltip.borderRadius,
        light.tooltip.shadowMu,
      ],
      [
        new Size({ width: 1.5, height: 1.625 }),
        new Size({ width: 3, height: 1 }),
        Radius.circular(1.625),
        [],
      ],
    ],
    [
      'extrabar',
      () => [
        light.extrabar.muHeight,
        light.extrabar.muRadius,
        light.extrabar.iconColor,
        light.extrabar.width,
      ],
      [4, 3, ref('invertText'), null],
    ],
    [
      'pull bar',
      () => [
        light.pullBar.width,
        light.pullBar.height,
        light.pullBar.color,
        light.pullBar.margin,
        light.pullBar.animate,
      ],
      [4.25, 0.5, 0xff21201f, EdgeInsets.all(0.5), false],
    ],
    [
      'toolbar',
      () => [
        light.toolbar.muLeadWidth,
        light.toolbar.muToolbarHeight,
        light.toolbar.muTrailPadding,
      ],
      [7, 8, EdgeInsetsDirectional.only({ top: 1, end: 1, bottom: 1 })],
    ],
    ['icon sizes', () => light.icon.regularIconSizes.get(RegularIconSize.large), Size.square(4)],
    [
      'icon paths',
      () => [light.icon.useLightCustomIcons, light.icon.rasterPathPart],
      [true, 'light/'],
    ],
    [
      'curtain',
      () => light.curtain.fields(),
      {
        expandedBackgroundColor: 0x7321201f,
        muHandlerBottomPadding: 0.75,
        handleColor: 0x3321201f,
        invertedHandleColor: 0x99ffffff,
      },
    ],
    [
      'modal',
      () => [light.modal.muImageSize, light.modal.muDialogMargin, light.modal.titleStyle],
      [
        new Size({ width: Infinity, height: 16 }),
        new EdgeInsetsDirectional({ start: 3, top: 8, end: 3, bottom: 8 }),
        null,
      ],
    ],
    [
      'map pin colours',
      () => [
        light.map.pinSlotLead.color.eta.background,
        light.map.pinSlotLead.color.taxi.foreground,
      ],
      [new OpacityColorRef(ref('minorControl'), 0.1), new ConstColorRef(0xff21201f)],
    ],
    [
      'map rest',
      () => [
        light.map.mapPoint.innerCircleColor,
        light.map.pinTaxi.foregroundColor,
        light.map.pinSkeleton.tailPointPaddingMu,
      ],
      [ref('invertText'), ref('minorBg'), 1.25],
    ],
    ['nav line', () => light.navLine.color, ref('mainText')],
    [
      'story',
      () => [light.story.bar.indicatorSpacing, light.story.bar.indicator.height],
      [0.25, 0.375],
    ],
    [
      'pagination',
      () => [light.pagination.spaceBetweenDots, light.pagination.dotThemeData.farUnselectedRadius],
      [0.75, 0.25],
    ],
    [
      'tab bar',
      () => [light.tabbar.heightTab, light.tabbar.blurRadius, light.tabbar.tabPadding],
      [6, Radius.circular(12), EdgeInsets.symmetric({ horizontal: 0.5, vertical: 0.6875 })],
    ],
    [
      'counter',
      () => [light.counter.limitOpacity, light.counter.pressedShade, light.counter.hoveredShade],
      [0.25, 0.16, 0.08],
    ],
    [
      'scaffold and tabs',
      () => [light.scaffold.glowColor, light.scaffold.muAppBarHeight, light.tabs.unselectedColor],
      [ref('mainControl'), 8, ref('minorText')],
    ],
    ['input', () => [light.input.cursorRadius, light.input.duration], [Radius.zero, null]],
    ['price line', () => light.priceLine.priceStyleModels.size, 8],
  ])('%s', (_, read, expected) => expect(read()).toEqual(expected));

  it('a section copy that changes a value is not equal', () => {
    // The light value is 0.75, so 1 makes a real difference; patching with 0.75 would give an
    // equal record.
    expect(light.curtain.copyWith({ muHandlerBottomPadding: 1 }).equals(light.curtain)).toBe(false);
    // The light tooltip has an empty shadow list, so this covers a field that holds a list: no
    // entries against one.
    expect(
      light.tooltip.copyWith({ shadowMu: [light.effects.shadow.bottom] }).equals(light.tooltip),
    ).toBe(false);
  });
});
