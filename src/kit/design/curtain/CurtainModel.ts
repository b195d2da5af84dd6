import type { ReactNode } from 'react';
import { ArgumentError } from '@/platform/lang';
import { ThemeColorRef, type ColorRef } from '../colors/colorRef';
import { CurtainExpansion } from './CurtainExpansion';

export type CurtainBuilder = () => ReactNode;
export type OnExpansionChanged = (expansion: CurtainExpansion, byUser: boolean) => void;

/** What a sheet shows and where it may stand: the fields a curtain takes over from its model. */
export interface CurtainContentFields {
  readonly availableExpansions: ReadonlySet<CurtainExpansion>;
  readonly initialExpansion: CurtainExpansion;
  readonly headerBuilder?: CurtainBuilder;
  readonly bodyBuilder?: CurtainBuilder;
  readonly sliverBodyBuilder?: CurtainBuilder;
  readonly actions?: ReactNode;
  readonly sliverBackground?: ColorRef;
  readonly collapsedHeight?: number;
  readonly onClose?: () => void;
  readonly showHandle: boolean;
  readonly showBarrier: boolean;
}

export interface CurtainModelFields extends CurtainContentFields {
  readonly onExpansionChanged?: OnExpansionChanged;
}

/** The fields a model and the curtain built from it share, declared and copied in one place. */
export abstract class CurtainContent implements CurtainContentFields {
  readonly availableExpansions: ReadonlySet<CurtainExpansion>;
  readonly initialExpansion: CurtainExpansion;
  readonly headerBuilder?: CurtainBuilder;
  readonly bodyBuilder?: CurtainBuilder;
  readonly sliverBodyBuilder?: CurtainBuilder;
  readonly actions?: ReactNode;
  readonly sliverBackground?: ColorRef;
  readonly collapsedHeight?: number;
  readonly onClose?: () => void;
  readonly showHandle: boolean;
  readonly showBarrier: boolean;

  protected constructor(fields: CurtainContentFields) {
    this.availableExpansions = fields.availableExpansions;
    this.initialExpansion = fields.initialExpansion;
    this.headerBuilder = fields.headerBuilder;
    this.bodyBuilder = fields.bodyBuilder;
    this.sliverBodyBuilder = fields.sliverBodyBuilder;
    this.actions = fields.actions;
    this.sliverBackground = fields.sliverBackground;
    this.collapsedHeight = fields.collapsedHeight;
    this.onClose = fields.onClose;
    this.showHandle = fields.showHandle;
    this.showBarrier = fields.showBarrier;
  }

  /** Sliver content wins over box content. */
  get isBoxContent(): boolean {
    return !this.sliverBodyBuilder;
  }
}

/** The model's fields as given, or the failure of a model that cannot be drawn. */
function drawable(fields: CurtainModelFields): CurtainModelFields {
  const set = new Set(fields.availableExpansions);
  if (set.size === 0) {
    throw new ArgumentError('must not be empty', 'availableExpansions', []);
  }
  if (set.has(CurtainExpansion.middle)) {
    throw new ArgumentError('middle has no height', 'availableExpansions', [...set].map(String));
  }
  if (
    set.has(CurtainExpansion.collapsed) &&
    !(
      typeof fields.collapsedHeight === 'number' &&
      Number.isFinite(fields.collapsedHeight) &&
      fields.collapsedHeight >= 0
    )
  ) {
    throw new ArgumentError(
      'collapsed needs a finite collapsedHeight',
      'collapsedHeight',
      fields.collapsedHeight,
    );
  }
  if (fields.initialExpansion === CurtainExpansion.middle) {
    throw new ArgumentError(
      'middle has no height',
      'initialExpansion',
      String(fields.initialExpansion),
    );
  }
  if (!fields.bodyBuilder && !fields.sliverBodyBuilder) {
    throw new ArgumentError('needs bodyBuilder or sliverBodyBuilder', 'bodyBuilder');
  }
  return { ...fields, availableExpansions: set };
}

/**
 * What a bottom sheet shows and where it may stand. A model that cannot be drawn fails here,
 * when it is made, rather than in the middle of a frame.
 */
export class CurtainModel extends CurtainContent implements CurtainModelFields {
  readonly onExpansionChanged?: OnExpansionChanged;

  constructor(fields: CurtainModelFields) {
    super(drawable(fields));
    this.onExpansionChanged = fields.onExpansionChanged;
    Object.freeze(this);
  }

  /** A sliver curtain with a pinned header: collapsed at 330, handle and barrier on. */
  static sliver(
    availableExpansions: ReadonlySet<CurtainExpansion> | readonly CurtainExpansion[],
    sliverBodyBuilder: CurtainBuilder,
    headerBuilder: CurtainBuilder | undefined,
    initialExpansion: CurtainExpansion,
    onExpansionChanged: OnExpansionChanged | undefined,
    {
      actions,
      sliverBackground = new ThemeColorRef('mainBg'),
    }: { actions?: ReactNode; sliverBackground?: ColorRef } = {},
  ): CurtainModel {
    return new CurtainModel({
      availableExpansions: new Set(availableExpansions),
      initialExpansion,
      sliverBodyBuilder,
      headerBuilder,
      onExpansionChanged,
      actions,
      sliverBackground,
      collapsedHeight: 330,
      showHandle: true,
      showBarrier: true,
    });
  }
}

/** Room the close button's row takes above a collapsed curtain. */
export const CLOSE_ROW_HEIGHT = 64;
