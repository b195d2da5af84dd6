/** The screen's system insets in logical pixels (the areas under bars and cut-outs). */
export function systemInsets(): { left: number; top: number; right: number; bottom: number } {
  // Without a document or a body there is nothing to attach the probe to, so all insets count as
  // 0.
  if (typeof document === 'undefined' || !document.body)
    return { left: 0, top: 0, right: 0, bottom: 0 };
  const probe = document.createElement('div');
  // Script cannot read env() values directly, so the hidden probe takes them as padding and its
  // computed style returns them.
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.append(probe);
  const s = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  // A computed style is live, so it is read before the probe leaves the document.
  const insets = {
    left: px(s.paddingLeft),
    top: px(s.paddingTop),
    right: px(s.paddingRight),
    bottom: px(s.paddingBottom),
  };
  probe.remove();
  return insets;
}
