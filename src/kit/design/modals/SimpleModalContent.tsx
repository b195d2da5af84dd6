/*
 * Lays out a dialog's title above a text area that scrolls on its own. The scroll controller and
 * the two ids come from the surrounding ModalScroller, so the content must be rendered inside one.
 * ModalText stores its scrolling element in that controller, and KVDScrollBuilder is given the
 * same controller and tells the header whether the text is at its top. The header then switches
 * its shadow on or off.
 */
import type { ReactElement } from 'react';
import { argbToCss } from '../colors/argb';
import { ThemeColorRef } from '../colors/colorRef';
import { boxShadowToCss } from '../effects/shadow';
import { useKVDTheme } from '../theme/KVDTheme';
import type { KVDThemeData } from '../theme/KVDThemeData';
import type { EdgeInsetsDirectional } from '../theme/geometry';
import { KVDModuleScale } from '../theme/moduleScale';
import { KVDText } from '../typography/KVDText';
import { KVDTextStyle } from '../typography/textStyle';
import { KVDScrollBuilder, type ScrollControllerRef } from '../utils/KVDScrollBuilder';
import { useModalScroller } from './ModalScroller';

const mainText = new ThemeColorRef('mainText');

/**
 * Start and end become logical inline paddings, so they swap sides in right-to-left text without
 * extra code here.
 */
function padding(theme: KVDThemeData, i: EdgeInsetsDirectional) {
  return {
    paddingTop: theme.mu(i.top),
    paddingBottom: theme.mu(i.bottom),
    paddingInlineStart: theme.mu(i.start),
    paddingInlineEnd: theme.mu(i.end),
  };
}

export function ModalHeader({ title, id }: { title: string; id?: string }): ReactElement {
  const theme = useKVDTheme();
  return (
    <div data-kvd="modal-title" id={id} style={padding(theme, theme.modal.muHeaderPadding)}>
      <KVDText
        text={title}
        textAlign="start"
        style={KVDTextStyle.bold(theme.text.sans.regular.title4, mainText)}
      />
    </div>
  );
}

export function ModalText({
  text,
  controller,
  id,
}: {
  text: string;
  /**
   * Written by this component, so two texts sharing one controller would overwrite each other's
   * element.
   */
  controller: ScrollControllerRef;
  id?: string;
}): ReactElement {
  const theme = useKVDTheme();
  // A minHeight of 0 lets the box shrink below the height of its text, which is what makes it
  // scroll instead of stretching the column. With tabIndex -1 script can focus it, while
  // focusablesIn leaves it out of the Tab order.
  return (
    <div
      ref={(el) => {
        // React passes null on unmount, so the controller doesn't keep a removed element. The
        // callback is a new function on each render, so an update also sets null for a moment
        // before the element returns.
        controller.current = el;
      }}
      data-kvd="modal-text"
      data-testid="dialog-text"
      id={id}
      tabIndex={-1}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        outline: 'none',
        ...padding(theme, theme.modal.muTextPadding),
      }}
    >
      <KVDText text={text} style={KVDTextStyle.regular(theme.text.sans.regular.body2, mainText)} />
    </div>
  );
}

/** A dialog's title over its scrolling text; the title casts a shadow once the text is scrolled. */
export function SimpleModalContent({ title, text }: { title: string; text: string }): ReactElement {
  const theme = useKVDTheme();
  const { controller, titleId, textId } = useModalScroller();
  // Computed outside the builder, which then only picks between this value and none.
  const shadow = boxShadowToCss(KVDModuleScale.shadow(theme, theme.effects.shadow.bottom));
  return (
    <div
      data-kvd="simple-modal-content"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        minHeight: 0,
        flex: '0 1 auto',
      }}
    >
      <KVDScrollBuilder
        checkEnd={false}
        controller={controller}
        builder={(_, atTop) => (
          <div
            data-kvd="modal-header"
            data-scrolled={!atTop || undefined}
            style={{
              position: 'relative',
              zIndex: 1,
              flex: 'none',
              background: argbToCss(theme.color.mainBg),
              boxShadow: atTop ? 'none' : shadow,
              transition: 'box-shadow 150ms',
              paddingTop: theme.mu(theme.modal.muBigPadding.top),
            }}
          >
            <ModalHeader title={title} id={titleId} />
          </div>
        )}
      />
      <ModalText text={text} controller={controller} id={textId} />
    </div>
  );
}
