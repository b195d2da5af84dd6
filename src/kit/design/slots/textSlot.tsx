// A body slot of one text in a concrete style, apart from the slots a first screen's button draws.
import type { ReactElement } from 'react';
import type { ColorRef } from '../colors/colorRef';
import { useKVDTheme } from '../theme/KVDTheme';
import { kitClass, themedKitClasses } from '../theme/kitStyleSheet';
import { KVDText, type KVDTextOverflow } from '../typography/KVDText';
import type { KVDTextStyle } from '../typography/textStyle';
import { textAlign, textBox } from './bodySlots';
import type { ContentSlotAlignment } from './theme';
import type { BodySlot } from './slotKinds';

const textSlotBoxes = themedKitClasses();

export interface TextSlotFields {
  readonly alignment: ContentSlotAlignment;
  readonly text: string;
  readonly style: KVDTextStyle;
  readonly color: ColorRef;
  readonly overflow?: KVDTextOverflow | null;
  readonly maxLines?: number | null;
}

/** One text in a concrete style, recoloured. */
export class TextSlot implements BodySlot {
  readonly slotKind = 'body';
  constructor(readonly fields: TextSlotFields) {}
  view(): ReactElement {
    return <TextSlotView f={this.fields} />;
  }
}

/** A `TextSlot` on its own layer, so a text that changes often repaints nothing around it. */
export class RepaintBoundaryTextSlot extends TextSlot {
  override view(): ReactElement {
    return (
      <div
        className={kitClass({
          isolation: 'isolate',
          contain: 'paint',
          display: 'flex',
          minWidth: 0,
        })}
      >
        <TextSlotView f={this.fields} />
      </div>
    );
  }
}

function TextSlotView({ f }: { f: TextSlotFields }): ReactElement {
  const theme = useKVDTheme();
  const gap = theme.mu(theme.coreSlot.textSlot.lineMarginMu);
  return (
    <div className={textSlotBoxes(theme, f.alignment, () => textBox(theme, f.alignment, false))}>
      <KVDText
        text={f.text}
        style={f.style.withConstColor(f.color.resolve(theme))}
        textAlign={textAlign(f.alignment)}
        overflow={f.overflow ?? null}
        maxLines={f.maxLines ?? null}
      />
      {gap !== 0 ? <div className={kitClass({ height: gap })} /> : null}
    </div>
  );
}
