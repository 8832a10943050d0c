// A small PDF writer: one or more A4 pages of Helvetica text, enough for demo statements.

export interface PdfDocument {
  title: string;
  /** Lines under the title; an empty text leaves a gap, a line starting with "# " is bold. */
  lines: string[];
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const LINE_HEIGHT = 16;
const LINES_PER_PAGE = Math.floor((PAGE_HEIGHT - 2 * MARGIN - 40) / LINE_HEIGHT);

/** A text as a PDF string literal, limited to what the standard fonts can show. */
function pdfString(text: string): string {
  const latin = text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
  return `(${latin.replace(/[\\()]/g, (character) => `\\${character}`)})`;
}

function pageContent(title: string, lines: string[], pageNumber: number, pageCount: number): string {
  const commands = ['BT', `/F2 18 Tf ${MARGIN} ${PAGE_HEIGHT - MARGIN} Td ${pdfString(title)} Tj`, 'ET'];
  let y = PAGE_HEIGHT - MARGIN - 40;
  for (const line of lines) {
    if (line !== '') {
      const bold = line.startsWith('# ');
      commands.push(
        'BT',
        `/${bold ? 'F2' : 'F1'} 11 Tf ${MARGIN} ${y} Td ${pdfString(bold ? line.slice(2) : line)} Tj`,
        'ET',
      );
    }
    y -= LINE_HEIGHT;
  }
  commands.push(
    'BT',
    `/F1 9 Tf ${MARGIN} ${MARGIN / 2} Td ${pdfString(`Page ${pageNumber} of ${pageCount}`)} Tj`,
    'ET',
  );
  return commands.join('\n');
}

export function renderPdf(document: PdfDocument): Buffer {
  const pages: string[][] = [];
  for (let start = 0; start < Math.max(1, document.lines.length); start += LINES_PER_PAGE) {
    pages.push(document.lines.slice(start, start + LINES_PER_PAGE));
  }

  // Objects 1 catalogue, 2 page tree, 3 and 4 fonts, then a page and its content per page.
  const objects: string[] = [];
  const pageIds = pages.map((_page, index) => 5 + index * 2);
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
  );
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  pages.forEach((lines, index) => {
    const content = pageContent(document.title, lines, index + 1, pages.length);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[index] + 1} 0 R >>`,
    );
    objects.push(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
  });

  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
