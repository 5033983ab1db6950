/*
 * Checks how file extensions become media types, how the types turn back into text and how they
 * rank when duplicates are ordered.
 */
import { describe, expect, it } from 'vitest';
import { MediaTypeException } from '@/utils/exceptions/MediaTypeException';
import { MediaType } from './MediaType';

describe('MediaType', () => {
  it.each([
    ['mp4', MediaType.mp4],
    ['MP4', MediaType.mp4],
    ['JPG', MediaType.jpg],
    ['Png', MediaType.png],
    ['txt', MediaType.txt],
  ])('fromString(%s)', (extension, type) => {
    expect(MediaType.fromString(extension)).toBe(type);
  });

  // Only letter case is forgiven: blanks are not trimmed, a leading dot is not removed and 'jpeg'
  // is no alias of jpg. The names print the input as JSON, so that blanks stay visible.
  it.each(['jpeg', 'gif', '', ' mp4', 'mp4 ', '.mp4'])('fromString(%j) is not supported', (extension) => {
    expect(() => MediaType.fromString(extension)).toThrow(MediaTypeException);
    expect(() => MediaType.fromString(extension)).toThrow('Type is not supported');
  });

  it('renders values as their extension and ranks duplicates video, image, text', () => {
    expect(MediaType.values.map(String)).toEqual(['mp4', 'jpg', 'png', 'txt']);
    // The two image kinds tie at 1, so the rank alone puts neither before the other.
    expect(MediaType.values.map((type) => MediaType.sortValues.get(type))).toEqual([0, 1, 1, 2]);
    expect(String(new MediaTypeException())).toBe('Type is not supported');
  });
});
