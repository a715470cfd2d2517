import { useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * The widest a screen's content grows: a little wider than the largest phone held upright (430), so a phone keeps
 * its whole width, and narrow enough that a picture at the column's width leaves room below it on a laptop screen.
 */
export const COLUMN_MAX_WIDTH = 480;

/** A column of at most `maxWidth`, centred in its parent: a wide window shows the phone layout, not a stretched one. */
export function centredColumn(maxWidth: number = COLUMN_MAX_WIDTH): ViewStyle {
  return { width: '100%', maxWidth, alignSelf: 'center' };
}

/** The width of a centred column of at most `maxWidth` in a window `windowWidth` wide: all of it on a phone. */
export function columnWidthIn(windowWidth: number, maxWidth: number = COLUMN_MAX_WIDTH): number {
  return Math.min(windowWidth, maxWidth);
}

/** The width of a centred column of at most `maxWidth` in the window, following the window's changes. */
export function useColumnWidth(maxWidth: number = COLUMN_MAX_WIDTH): number {
  return columnWidthIn(useWindowDimensions().width, maxWidth);
}
