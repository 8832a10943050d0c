import { Extrapolation, interpolate } from 'react-native-reanimated';

/** The opening progress points of the sliding block and its horizontal offset at each. */
export const SLIDE_PROGRESS = [0, 0.5, 0.7, 0.8, 1];
export const SLIDE_OFFSET = [-100, -85, -70, -45, 0];

/** Where the drawer's upper block sits for an opening progress between 0 (closed) and 1 (open). */
export function drawerSlideOffset(progress: number): number {
  'worklet';
  return interpolate(progress, SLIDE_PROGRESS, SLIDE_OFFSET, Extrapolation.CLAMP);
}
