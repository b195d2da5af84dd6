export const PARAGRAPH_MARK = '¶';

export type ParagraphSpan =
  | { readonly kind: 'text'; readonly text: string }
  /** The gap between paragraphs: one line whose height factor is paragraphSpacing / fontSize. */
  | { readonly kind: 'separator'; readonly text: ' \n'; readonly lineHeightFactor: number };

/**
 * Splits a text at every paragraph mark: every part but the last ends with a line break and is
 * followed by a separator line; the last part gets neither (it may be empty).
 */
export function splitParagraphs(text: string, lineHeightFactor: number): ParagraphSpan[] {
  const parts = text.split(PARAGRAPH_MARK);
  const spans: ParagraphSpan[] = [];
  parts.forEach((part, i) => {
    if (i === parts.length - 1) {
      spans.push({ kind: 'text', text: part });
    } else {
      spans.push({ kind: 'text', text: part + '\n' });
      spans.push({ kind: 'separator', text: ' \n', lineHeightFactor });
    }
  });
  return spans;
}

export function hasParagraphs(text: string): boolean {
  return text.includes(PARAGRAPH_MARK);
}
