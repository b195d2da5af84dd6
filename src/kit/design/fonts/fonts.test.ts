/*
 * Checks the table of font faces and that installing them is harmless without a document.
 */
import { describe, expect, it } from 'vitest';
import { installKitFonts, kitFontFaces } from './index';
import * as kit from '../index';

describe('kit fonts', () => {
  it('declare both kit families and the fallback over the bundled files', () => {
    const families = new Set(kitFontFaces.map((f) => f.family));
    // A Set keeps insertion order, so this also fixes the order of families in the table.
    expect([...families]).toEqual(['TQ Text', 'TQ Text Wide', 'Noto Sans']);
    for (const family of families) {
      const faces = kitFontFaces.filter((f) => f.family === family);
      // Each weight appears twice, once for Latin and once for Cyrillic.
      expect(faces.map((f) => f.weight).sort()).toEqual([400, 400, 500, 500, 700, 700]);
      expect(faces.every((f) => /noto-sans-(latin|cyrillic)-\d00-normal/.test(f.url))).toBe(true);
    }
  });

  it('installing without a document does nothing', () => {
    expect(() => installKitFonts()).not.toThrow();
    expect(kit.KVDThemeData.light.text.sans.tight.body2.fontFamily).toBe('TQ Text');
  });
});
