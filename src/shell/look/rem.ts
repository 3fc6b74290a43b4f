/**
 * A text size of the design's pixels in rem: it then follows the phone's text-size setting,
 * where a pixel size would stay as it is.
 */
export const rem = (px: number): string => `${px / 16}rem`;
