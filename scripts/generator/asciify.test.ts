/*
 * Checks the file-name spelling in both directions: a text gets the expected codes and the app's
 * decoder restores it, while a text that cannot survive the round trip is refused.
 */
import { describe, expect, it } from 'vitest';
import { asciify, readBack } from './asciify';

describe('asciify', () => {
  it.each([
    ["Wie geht's?", 'Wie__geht_APs_FF'],
    ['St. Pölten', 'St_PP__P_oelten'],
    ['Billa (Geschäft)', 'Billa_LADEN'],
    ['Servus (Variante 2)', 'Servus_VAR2'],
    ['Web //', 'Web___HASH'],
    ['Unter_strich', 'Unter_UUstrich'],
    ['Bindestrich-Wort', 'Bindestrich_-Wort'],
    ['Hundert Prozent %', 'Hundert__Prozent___PERCENT'],
    ['Klammern (){[]}', 'Klammern___KK_ZZ_CBO_SBO_SBC_CBC'],
  ])('spells %j as %j, which reads back as the text', (text, spelt) => {
    // "Web //" gives "__" for the space and then "_HASH", as the pair is matched before a single
    // slash.
    expect(asciify(text)).toBe(spelt);
    expect(readBack(spelt)).toBe(text);
  });

  it('uses a coding for the characters of a vocable language', () => {
    const coding = [
      { char: 'ů', asciify: '_u1' },
      { char: 'ý', asciify: '_y1' },
    ];
    expect(asciify('Dům dobrý', coding)).toBe('D_u1m__dobr_y1');
  });

  it.each([
    // The "_" code turns into "_" first, which then joins the "ä" code behind it.
    ['_ä', /reads back/],
    ['Unter_ae', /reads back/],
    ['Emoji 🙂', /no file-name code for "🙂"/],
    ['Dům', /no file-name code for "ů"/],
  ])('refuses %j, which no spelling carries', (text, error) => {
    // "Unter_ae" would be spelt "Unter_UUae", which decodes to "Unter_ae" and then to "Unterä".
    // "Dům" fails just for want of a coding.
    expect(() => asciify(text)).toThrow(error);
  });
});
