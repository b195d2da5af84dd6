// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WQAnalytics } from '@/kit/analytics';
import { KVDTheme, KVDThemeData } from '../theme';
import { ThemeColorRef } from '../colors/colorRef';
import { KVDIcons } from './Regular';
import { SVGRegularIcon, SVGRegularLightDarkIcon } from './SVGRegularIcon';
import { TABLER_SOURCES } from './assets';
import { resolveIconUrl } from './iconUrl';
import { RegularIconSize } from './theme';

/**
 * Resolved from the working directory, so these tests must run from the folder that holds
 * node_modules.
 */
const tablerDir = path.resolve('node_modules/@tabler/icons/icons');
const icons = KVDIcons.regular;

describe('the regular icon table', () => {
  it('holds every listed entry once (SurgeL, listed in two folders, keeps its large entry)', () => {
    // The count includes the mirrored twins and the day/night entry, so adding a name to any
    // catalogue list changes it.
    expect(KVDIcons.entries.size).toBe(434);
    expect(icons.SurgeL.assetName).toBe('assets/icons/svg/32x32/SurgeL.svg');
    // A second read must return the same object, which shows the table is not rebuilt.
    expect(KVDIcons.regular).toBe(icons);
  });

  it('resolves every entry to an artwork file', () => {
    for (const [name, icon] of KVDIcons.entries) {
      // The day/night entry has no assetName; its artwork is named by dayAssetName.
      const asset =
        icon instanceof SVGRegularIcon
          ? icon.assetName
          : (icon as SVGRegularLightDarkIcon).dayAssetName;
      // This rules out null. An entry without its own artwork passes too, because the neutral URL
      // is also a string.
      expect(resolveIconUrl(asset), name).toEqual(expect.any(String));
    }
    for (const [name, [file]] of Object.entries(TABLER_SOURCES)) {
      expect(existsSync(path.join(tablerDir, file)), `${name} → ${file}`).toBe(true);
      // A key that matches no entry name would be artwork that no table entry looks up.
      expect(KVDIcons.entries.has(name), name).toBe(true);
    }
    expect(existsSync(path.resolve('src/kit/design/icons/svg/neutral.svg'))).toBe(true);
    // Null, not the neutral URL, is what lets precache tell an unknown asset from an unmapped one.
    expect(resolveIconUrl('assets/icons/svg/24x24/NoSuchIcon.svg')).toBeNull();
  });

  it('draws the icons the app and the kit use from real artwork', () => {
    const used = [
      'ArrowLeft',
      'ArrowRound',
      'Block',
      'BoxFill',
      'Call',
      'Check',
      'CheckFill',
      'ChevronLDown',
      'ChevronLDown-1',
      'ChevronRight',
      'CourierBox',
      'CrossL',
      'CrossM',
      'DocTextFill',
      'Edit',
      'ExclamationFill',
      'Finish',
      'InfoFill',
      'Kettlebell',
      'LocationFill',
      'MoreVertical',
      'Planet',
      'POIHome',
      'POIPin',
      'POIWork',
      'QuestionFill',
      'Refresh',
      'Reports',
      'UserFill',
    ];
    // Without a row here, a used icon would quietly fall back to the neutral glyph, and no error
    // would point to it.
    for (const name of used) expect(Object.keys(TABLER_SOURCES), name).toContain(name);
    for (const [file] of Object.values(TABLER_SOURCES)) {
      expect(readFileSync(path.join(tablerDir, file), 'utf8')).toContain('<path');
    }
  });

  // The rows cover each way an entry gets its flags. ArrowLeftMirrored keeps ArrowLeft's file and
  // changes direction only, while Bike is mirrored under its own name. Lock is large and LockFill
  // medium although both sit in B2B, since their sizes are given per file and not by folder.
  it.each<[string, RegularIconSize, boolean, boolean, string]>([
    ['CrossS', RegularIconSize.small, false, true, '16x16/CrossS.svg'],
    ['ArrowLeft', RegularIconSize.medium, false, true, '24x24/ArrowLeft.svg'],
    ['ArrowLeftMirrored', RegularIconSize.medium, true, true, '24x24/ArrowLeft.svg'],
    ['ChevronRightMirrored', RegularIconSize.medium, true, true, '24x24/ChevronRight.svg'],
    ['Bike', RegularIconSize.medium, true, true, '24x24/Bike.svg'],
    ['SurgeLActive', RegularIconSize.large, false, false, '32x32/SurgeLActive.svg'],
    ['Flag_RU', RegularIconSize.medium, false, false, '24x24/Flag_RU.svg'],
    ['Lock', RegularIconSize.large, false, true, 'B2B/Lock.svg'],
    ['LockFill', RegularIconSize.medium, false, true, 'B2B/LockFill.svg'],
    ['VostelMarkS', RegularIconSize.small, false, true, '16x16/VostelMarkS.svg'],
  ])('%s: %s, mirrored %s, tinted %s, at %s', (name, size, mirrored, tinted, file) => {
    // The cast allows lookup by a plain string, which the table's type does not.
    const icon = (icons as unknown as Record<string, SVGRegularIcon>)[name]!;
    expect(icon.size).toBe(size);
    expect(icon.matchTextDirection).toBe(mirrored);
    expect(icon.tintAllowed).toBe(tinted);
    expect(icon.assetName).toBe(`assets/icons/svg/${file}`);
    expect(icon.package).toBe('kvd_design');
  });

  it('counts the entries by kind', () => {
    const all = [...KVDIcons.entries.values()];
    expect(all.filter((i) => i instanceof SVGRegularLightDarkIcon)).toHaveLength(1);
    const plain = all.filter((i): i is SVGRegularIcon => i instanceof SVGRegularIcon);
    expect(plain.filter((i) => !i.tintAllowed)).toHaveLength(15);
    // Mirrored twins count here along with the entries that mirror under their own names.
    expect(plain.filter((i) => i.matchTextDirection)).toHaveLength(13);
    expect(icons.MusicIconButtonDay.nightName).toBe('music_icon_button');
  });
});

describe('drawing icons', () => {
  const theme = KVDThemeData.light;
  // The first child is the icon's own svg or img, as the theme provider adds no element around it.
  const draw = (el: React.ReactElement) =>
    render(<KVDTheme data={theme}>{el}</KVDTheme>).container.firstElementChild as HTMLElement;

  // With no tint given, the colour is the theme's mainText. The day/night row passes small because
  // dayIcon builds a large icon: 16 pixels instead of 32 shows that the caller's size wins.
  it.each<[string, () => React.ReactElement, number, string | null]>([
    ['a small entry at its own size', () => icons.CrossS.call(), 16, 'rgb(33, 32, 31)'],
    [
      'a small entry at medium',
      () => icons.CrossS.call({ size: RegularIconSize.medium }),
      24,
      'rgb(33, 32, 31)',
    ],
    [
      'a tinted entry in its tint',
      () => icons.Check.call({ tintColor: new ThemeColorRef('mainBg') }),
      24,
      'rgb(255, 255, 255)',
    ],
    [
      'a full-colour entry ignoring the tint',
      () => icons.SurgeLActive.call({ tintColor: new ThemeColorRef('mainBg') }),
      32,
      null,
    ],
    [
      'the day/night entry at small',
      () => icons.MusicIconButtonDay.call({ size: RegularIconSize.small }),
      16,
      'rgb(33, 32, 31)',
    ],
  ])('%s', (_, make, px, color) => {
    const el = draw(make());
    const css = getComputedStyle(el);
    expect(css.width).toBe(`${px}px`);
    expect(css.height).toBe(`${px}px`);
    // A full-colour icon is an img, which takes no tint, so the element kind is checked instead of
    // a colour.
    if (color === null) expect(el.tagName).toBe('IMG');
    else expect(css.color).toBe(color);
  });

  it('draws tinted icons as references to one shared symbol per artwork', () => {
    // The href has the form "#kvdi0", so it also works as the selector that finds the symbol.
    const ref = (el: HTMLElement) => el.querySelector('use')!.getAttribute('href')!;
    // Queried afresh on each use, because the sprite element is replaced after its removal below.
    const sprite = () => document.querySelector('svg[data-kvd-sprite]')!;
    const a = draw(icons.Check.call());
    const b = draw(icons.Check.call({ size: RegularIconSize.small }));
    const other = draw(icons.CrossL.call());
    expect(ref(b)).toBe(ref(a));
    expect(ref(other)).not.toBe(ref(a));
    const symbol = sprite().querySelector(ref(a))!;
    expect(symbol.tagName).toBe('symbol');
    expect(symbol.getAttribute('viewBox')).toBe('0 0 24 24');
    // Outline artwork: strokes in the tint, no fill.
    expect([symbol.getAttribute('fill'), symbol.getAttribute('stroke')]).toEqual([
      'none',
      'currentColor',
    ]);
    // Check was drawn twice, at two sizes, yet its symbol may be added just once.
    expect(sprite().querySelectorAll(ref(a))).toHaveLength(1);
    // A document that lost the sprite gets the symbols it draws back.
    sprite().remove();
    // Drawing finds the old sprite disconnected, makes a new one and forgets which symbols were
    // installed. Without that reset, CrossL would count as present and its reference would point
    // to nothing.
    draw(icons.CrossL.call());
    expect(sprite().querySelector(ref(other))).not.toBeNull();
  });

  it('marks mirrored entries only', () => {
    expect(draw(icons.ChevronRightMirrored.call()).dataset.kvdMirror).toBe('true');
    // A false flag becomes undefined, so React leaves the attribute out instead of writing
    // "false".
    expect(draw(icons.ChevronRight.call()).dataset.kvdMirror).toBeUndefined();
  });
});

describe('precache', () => {
  // The spies replace methods on shared objects, so they must be undone before another test runs.
  afterEach(() => vi.restoreAllMocks());

  it('reports a missing asset to analytics once and completes', async () => {
    const report = vi.spyOn(WQAnalytics, 'reportErrorWithStack').mockImplementation(() => {});
    // The name is not in the catalogue, so loading fails before any fetch is made.
    const missing = new SVGRegularIcon('24x24/NoSuchIcon.svg', RegularIconSize.medium);
    await expect(missing.precache()).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('loads an asset once for every icon drawing it', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<svg/>'));
    // Loads are remembered for the life of the module, so the count of one also depends on no
    // earlier test here having precached this artwork.
    await icons.POIHome.precache();
    await icons.POIHome.precache();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
