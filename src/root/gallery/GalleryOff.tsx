// Stands in for the component gallery in release builds without the gallery flag, which never route to it.
export function GalleryScreen() {
  return null;
}
