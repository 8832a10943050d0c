/** The opening progress points of the sliding block and its horizontal offset at each. */
export const SLIDE_PROGRESS = [0, 0.5, 0.7, 0.8, 1];
export const SLIDE_OFFSET = [-100, -85, -70, -45, 0];

/** Where the drawer's upper block sits for an opening progress between 0 (closed) and 1 (open). */
export function drawerSlideOffset(progress: number): number {
  'worklet';
  if (progress <= SLIDE_PROGRESS[0]) return SLIDE_OFFSET[0];
  for (let index = 1; index < SLIDE_PROGRESS.length; index += 1) {
    const end = SLIDE_PROGRESS[index];
    if (progress <= end) {
      const start = SLIDE_PROGRESS[index - 1];
      const share = (progress - start) / (end - start);
      return SLIDE_OFFSET[index - 1] + share * (SLIDE_OFFSET[index] - SLIDE_OFFSET[index - 1]);
    }
  }
  return SLIDE_OFFSET[SLIDE_OFFSET.length - 1];
}
