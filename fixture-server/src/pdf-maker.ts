/** A web link drawn as a box on the first page. */
export interface PdfLink {
  url: string;
  label: string;
}

function escapeText(text: string): string {
  return text.replace(/[\\()]/g, (c) => '\\' + c);
}

/**
 * A small valid PDF: one line of text per page in a built-in font, and optionally a link on
 * page 1. Enough for the reader's tests without committing large files.
 */
export function makePdf(lines: readonly string[], link?: PdfLink): Buffer {
  const objects: string[] = [];
  // Object numbers start at 1: the length after the push.
  const add = (body: string) => objects.push(body);
  const catalog = add('');
  const pagesObject = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const pageNumbers: number[] = [];
  lines.forEach((line, index) => {
    const parts = [`BT /F1 20 Tf 72 770 Td (${escapeText(line)}) Tj ET`];
    let annots = '';
    if (link && index === 0) {
      parts.push(`BT /F1 16 Tf 72 700 Td (${escapeText(link.label)}) Tj ET`);
      const annot = add(
        `<< /Type /Annot /Subtype /Link /Rect [60 690 400 720] /Border [0 0 0] /A << /S /URI /URI (${escapeText(link.url)}) >> >>`,
      );
      annots = ` /Annots [${annot} 0 R]`;
    }
    const stream = parts.join('\n');
    const content = add(`<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`);
    pageNumbers.push(
      add(
        `<< /Type /Page /Parent ${pagesObject} 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R${annots} >>`,
      ),
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObject} 0 R >>`;
  objects[pagesObject - 1] = `<< /Type /Pages /Kids [${pageNumbers.map((n) => `${n} 0 R`).join(' ')}] /Count ${pageNumbers.length} >>`;

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(out));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
