import type { ReactNode } from 'react';
import {
  BoxShadow,
  CurtainExpansion,
  CurtainModel,
  KVDTheme,
  argbToCss,
  boxShadowToCss,
  closeCurtainModal,
  type CurtainModalContext,
} from '@/kit/design';

function ModalCurtainBody({ content }: { content: ReactNode }) {
  const theme = KVDTheme.of();
  const m = theme.module;
  const top = theme.effects.shadow.top;
  return (
    <div
      data-testid="modal-curtain-body"
      style={{
        width: '100%',
        background: argbToCss(theme.color.mainBg),
        borderTopLeftRadius: 3 * m,
        borderTopRightRadius: 3 * m,
        boxShadow: boxShadowToCss(
          BoxShadow.of(
            top.color,
            top.offset.dx * m,
            top.offset.dy * m,
            top.blurRadius * m,
            top.spreadRadius * m,
          ),
        ),
      }}
    >
      {content}
    </div>
  );
}

/**
 * The curtain every modal selector of the app uses: expanded or gone, with a barrier, and a
 * close action that closes this very modal (a second close does nothing).
 */
export function getModalCurtainModel(
  content: ReactNode,
  _context: CurtainModalContext,
): CurtainModel {
  const model: CurtainModel = new CurtainModel({
    availableExpansions: new Set([CurtainExpansion.expanded, CurtainExpansion.hidden]),
    initialExpansion: CurtainExpansion.expanded,
    onClose: () => {
      closeCurtainModal(model);
    },
    bodyBuilder: () => <ModalCurtainBody content={content} />,
    showHandle: false,
    showBarrier: true,
  });
  return model;
}
