/*
 * Checks the defaults a sliver model fills in, the collapsed height a curtain derives from its
 * model, and the field blamed when a model is refused. The table cases patch one valid base model,
 * so a changed outcome comes from the patch.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@/platform/lang';
import { ThemeColorRef } from '../colors/colorRef';
import { Curtain, CurtainStateKey } from './Curtain';
import { CurtainExpansion as E } from './CurtainExpansion';
import { CurtainModel, type CurtainModelFields } from './CurtainModel';

const base: CurtainModelFields = {
  availableExpansions: new Set([E.expanded, E.hidden]),
  initialExpansion: E.expanded,
  bodyBuilder: () => null,
  showHandle: false,
  showBarrier: true,
};
/**
 * The callbacks do nothing, since the height is worked out in the constructor.
 */
const curtainOf = (m: CurtainModel) =>
  new Curtain(
    new CurtainStateKey(),
    'x',
    m,
    () => undefined,
    () => undefined,
  );

describe('CurtainModel', () => {
  it('sliver defaults: mainBg background, collapsed at 330, handle and barrier, no close button', () => {
    const m = CurtainModel.sliver(
      [E.collapsed, E.expanded],
      () => null,
      undefined,
      E.collapsed,
      undefined,
    );
    expect(m.sliverBackground).toEqual(new ThemeColorRef('mainBg'));
    expect([m.collapsedHeight, m.showHandle, m.showBarrier, m.onClose, m.bodyBuilder]).toEqual([
      330,
      true,
      true,
      undefined,
      undefined,
    ]);
    expect(String(E.hidden)).toBe('CurtainExpansion.hidden');
  });

  const close = (): void => undefined;
  // With a close button 330 becomes 330 + 64 = 394. Without a collapsed height there is nothing to
  // add to, and the result must stay undefined rather than turn into NaN.
  it.each<[string, Partial<CurtainModelFields>, number | undefined]>([
    ['a close button adds its row', { onClose: close, collapsedHeight: 330 }, 394],
    ['without a close button', { collapsedHeight: 330 }, 330],
    ['a close button and no collapsed height', { onClose: close }, undefined],
  ])('the curtain collapsed height: %s', (_, extra, height) => {
    expect(curtainOf(new CurtainModel({ ...base, ...extra })).collapsedHeight).toBe(height);
  });

  // NaN has its own case because it passes a plain typeof number check; the finite check is what
  // stops it.
  it.each([
    ['an empty expansion set', { availableExpansions: new Set<E>() }, 'availableExpansions'],
    ['middle', { availableExpansions: new Set([E.middle, E.expanded]) }, 'availableExpansions'],
    [
      'collapsed without a height',
      { availableExpansions: new Set([E.collapsed]), initialExpansion: E.collapsed },
      'collapsedHeight',
    ],
    [
      'collapsed with a NaN height',
      { availableExpansions: new Set([E.collapsed]), collapsedHeight: NaN },
      'collapsedHeight',
    ],
    ['no body', { bodyBuilder: undefined }, 'bodyBuilder'],
  ])('fails when made with %s, naming the field', (_, patch, field) => {
    // The patch is spread last, so an explicit `bodyBuilder: undefined` removes the base's
    // builder.
    const make = () => new CurtainModel({ ...base, ...patch });
    expect(make).toThrow(ArgumentError);
    // toThrow does not hand over the error, so the model is made a second time to read the field
    // name. Had nothing been thrown, the expectation above would already have failed.
    try {
      make();
    } catch (e) {
      expect((e as ArgumentError).argumentName).toBe(field);
    }
  });
});
