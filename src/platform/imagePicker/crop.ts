/** The largest part of a picture with the target's shape, centred, in the picture's pixels. */
export function centreCrop(
  width: number,
  height: number,
  target: { width: number; height: number },
): { x: number; y: number; width: number; height: number } {
  const scale = Math.min(width / target.width, height / target.height);
  const cropWidth = Math.round(target.width * scale);
  const cropHeight = Math.round(target.height * scale);
  return {
    x: Math.floor((width - cropWidth) / 2),
    y: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}
