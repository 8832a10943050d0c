import { Dimensions } from 'react-native';

// Read once at start: rotating the phone later does not change these.
const window = Dimensions.get('window');

export const SCREEN_WIDTH = window.width;
export const SCREEN_HEIGHT = window.height;

/** That percentage of the window width. */
export function RES_WIDTH(percent: number): number {
  return (SCREEN_WIDTH * percent) / 100;
}

/** That percentage of the window height. */
export function RES_HEIGHT(percent: number): number {
  return (SCREEN_HEIGHT * percent) / 100;
}
