/*
 * Pins down which date texts the grammar accepts and how accepted texts are ordered as instants.
 * Validity and order are tested apart, because a text such as '2020-13-45' is valid although its
 * fields are out of range.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IsoDate } from './IsoDate';

describe('IsoDate.isValid', () => {
  // Each hyphen is optional by itself. In '20200501' the year first takes six digits, then gives
  // back two so that month and day can match: 2020, 05, 01.
  it.each([
    '2020-05-01',
    '20200501',
    '2020-0501',
    '+2020-05-01',
    '-002020-05-01',
    '202020-05-01',
    '2020-13-45',
    '2020-05-01 10',
    '2020-05-01T10',
    '2020-05-01T1030',
    '2020-05-01T10:30:15',
    '2020-05-01T103015.123',
    '2020-05-01T10:30:15,5',
    '2020-05-01T10:30Z',
    '2020-05-01T10:30z',
    '2020-05-01T10:30 Z',
    '2020-05-01T10:30+02',
    '2020-05-01T10:30-0230',
    '2020-05-01T10:30:15.1 +02:30',
  ])('accepts %s', (text) => {
    expect(IsoDate.isValid(text)).toBe(true);
  });

  // A zone needs a time before it, a fraction needs seconds, and full-width digits fail because \d
  // matches ASCII digits alone. %j quotes the text, which keeps the empty one and the trailing
  // space readable.
  it.each([
    '',
    '01.05.2020',
    '2020-5-1',
    '202-05-01',
    '2020202-05-01',
    '2020-05-01T',
    '2020-05-01T1',
    '2020-05-01t10',
    '2020-05-01Z',
    '2020-05-01T10.5',
    '2020-05-01T10:30+2',
    '2020-05-01T10:30:15.',
    '2020-05-01 ',
    'x2020-05-01',
    '2020-05-01T10:30Zx',
    '２０２０-05-01',
  ])('rejects %j', (text) => {
    expect(IsoDate.isValid(text)).toBe(false);
  });
});

describe('IsoDate.toInstant', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  // '2020-13-01' rolls over to 2021-01-01, so it is later than 2020-12-31 and equal to, not after,
  // 2021-01-01. 11:00+02:00 is 09:00Z, which puts 08:59Z before it and 10:00Z after.
  it.each([
    ['2020-05-01', '2020-05-02', true],
    ['2020-05-02', '2020-05-01', false],
    ['2020-05-01', '2020-05-01', false],
    ['20200501', '2020-05-01T00:00:00.001', true],
    ['2020-12-31', '2020-13-01', true],
    ['2021-01-01', '2020-13-01', false],
    ['2020-05-01T10:00Z', '2020-05-01T11:00+02:00', false],
    ['2020-05-01T08:59Z', '2020-05-01T11:00+02:00', true],
    ['2020-05-01T10:00:00.0001Z', '2020-05-01T10:00:00.0002Z', true],
    ['9999-12-31', '+010000-01-01', true],
    ['-000001-01-01', '0000-01-01', true],
    ['0099-01-01', '1999-01-01', true],
  ])('%s before %s is %s', (a, b, before) => {
    expect(IsoDate.isBefore(a, b)).toBe(before);
  });

  it('maps dates to instants, years below 100 as written', () => {
    expect(IsoDate.toInstant('1970-01-01T00:00Z')).toBe(0);
    // 10:30:15.250 less the offset of 1:30 is 09:00:15.250 UTC.
    expect(IsoDate.toInstant('2020-05-01T10:30:15.250+01:30')).toBe(Date.UTC(2020, 4, 1, 9, 0, 15, 250));
    expect(new Date(IsoDate.toInstant('0050-02-03T00:00Z')).getUTCFullYear()).toBe(50);
  });

  // Date ends in the year 275760 and begins in -271821. The first pair therefore compares a Date
  // result with the separate day count, and the other two use the day count on both sides.
  it('keeps six-digit years in order beyond the range of Date', () => {
    expect(IsoDate.isBefore('+275000-01-01', '+999999-12-31')).toBe(true);
    expect(IsoDate.isBefore('-999999-01-01', '-275000-01-01')).toBe(true);
    expect(IsoDate.isBefore('+999999-01-01', '+999999-02-01')).toBe(true);
  });

  it('reads a date without zone as local time', () => {
    // Tokyo is nine hours ahead of UTC: 09:00 there is midnight UTC, and 08:00 is 23:00 UTC on the
    // day before.
    process.env.TZ = 'Asia/Tokyo';
    expect(IsoDate.toInstant('2020-05-01T09:00')).toBe(Date.UTC(2020, 4, 1, 0, 0));
    expect(IsoDate.isBefore('2020-05-01T08:00', '2020-05-01T00:00Z')).toBe(true);
  });

  it('throws for a text outside the grammar', () => {
    expect(() => IsoDate.toInstant('gestern')).toThrow(RangeError);
  });
});
