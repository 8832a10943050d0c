/** The name with " (n)" before its extension: "photo.png" → "photo (2).png"; the first try is the name itself. */
export function numberedFileName(fileName: string, attempt: number): string {
  if (attempt === 0) return fileName;
  const dot = fileName.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [fileName.slice(0, dot), fileName.slice(dot)] : [fileName, ''];
  return `${stem} (${attempt})${extension}`;
}

/** Past this many copies of one name the last try is taken anyway, rather than never ending. */
const MAX_COPIES = 999;

/** The first name of the row "name", "name (1)", "name (2)"… that no file in the folder has yet. */
export async function freeFileName(
  folder: string,
  fileName: string,
  exists: (path: string) => Promise<boolean>,
): Promise<string> {
  for (let attempt = 0; attempt < MAX_COPIES; attempt += 1) {
    const candidate = numberedFileName(fileName, attempt);
    if (!(await exists(`${folder}/${candidate}`))) return candidate;
  }
  return numberedFileName(fileName, MAX_COPIES);
}
