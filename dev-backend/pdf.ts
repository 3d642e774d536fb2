// A minimal PDF 1.4 writer: text pages in Helvetica, enough for the registration manual.
// Text is written in WinAnsi (Latin-1 plus a few typographic marks), so Spanish reads as typed.

export type PdfLine = { text: string; size?: number; bold?: boolean; gapBefore?: number };

/**
 * Code points above 0xff that still have a single WinAnsi byte. Without an entry here such a
 * character would be written as a question mark.
 */
const WIN_ANSI_EXTRAS: Record<string, number> = {
  '—': 0x97,
  '–': 0x96,
  '…': 0x85,
  '•': 0x95,
  '“': 0x93,
  '”': 0x94,
};

function encodeText(text: string): Buffer {
  const bytes: number[] = [];
  // Iterating the string yields whole code points, so an emoji becomes one 0x3f byte ("?") and not
  // two.
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0x3f;
    const byte = WIN_ANSI_EXTRAS[ch] ?? (code <= 0xff ? code : 0x3f);
    // Parentheses and backslashes are escaped inside PDF string literals.
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) bytes.push(0x5c);
    bytes.push(byte);
  }
  return Buffer.from(bytes);
}

const PAGE_WIDTH = 595; // A4 in points
const PAGE_HEIGHT = 842;
const MARGIN = 56;

function pageContent(lines: PdfLine[]): Buffer {
  const chunks: Buffer[] = [];
  // PDF coordinates start at the bottom left, so y begins near the top and shrinks: 842 - 56 =
  // 786.
  let y = PAGE_HEIGHT - MARGIN;
  for (const line of lines) {
    const size = line.size ?? 11;
    // The drop happens before drawing, as y is the text baseline. A first line of size 20 with no
    // gap moves down 29 points, to 757. Nothing here wraps text or starts a new page, so the
    // caller must split the lines into pages.
    y -= (line.gapBefore ?? 0) + size * 1.45;
    chunks.push(
      Buffer.from(
        `BT /${line.bold ? 'F2' : 'F1'} ${size} Tf ${MARGIN} ${y.toFixed(1)} Td (`,
        'latin1',
      ),
      encodeText(line.text),
      Buffer.from(') Tj ET\n', 'latin1'),
    );
  }
  return Buffer.concat(chunks);
}

/** A complete PDF file with one page per entry of `pages`. */
export function buildPdf(title: string, pages: PdfLine[][]): Buffer {
  const objects: Buffer[] = [];
  // Returns the object number, which is one more than the array index because PDF numbers objects
  // from 1.
  const add = (body: Buffer | string): number => {
    objects.push(typeof body === 'string' ? Buffer.from(body, 'latin1') : body);
    return objects.length;
  };

  // Has to be added first, with the page tree straight after it: "2 0 R" is written literally here
  // and in the /Parent entry of each page.
  const catalogId = add('<< /Type /Catalog /Pages 2 0 R >>');
  const pagesIndex = add(''); // filled in once the page ids are known
  const fontRegular = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  );
  const fontBold = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  );
  const info = add(
    Buffer.concat([
      Buffer.from('<< /Title (', 'latin1'),
      encodeText(title),
      Buffer.from(') >>', 'latin1'),
    ]),
  );

  const pageIds = pages.map((lines) => {
    const content = pageContent(lines);
    const contentId = add(
      Buffer.concat([
        Buffer.from(`<< /Length ${content.length} >>\nstream\n`, 'latin1'),
        content,
        Buffer.from('\nendstream', 'latin1'),
      ]),
    );
    return add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 ${fontRegular} 0 R /F2 ${fontBold} 0 R >> >> /Contents ${contentId} 0 R >>`,
    );
  });
  // Object number 2 sits at index 1, hence the subtraction. Replacing the placeholder must come
  // before the offsets are measured below.
  objects[pagesIndex - 1] = Buffer.from(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`,
    'latin1',
  );

  // The second line holds bytes above 0x7f, the customary hint that the file is binary. In latin1
  // each character is one byte, so the header is 15 bytes and object 1 starts at offset 15.
  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = chunks[0].length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(offset);
    const obj = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    chunks.push(obj);
    offset += obj.length;
  });
  // Each entry must be exactly 20 bytes, which is why offsets are padded to ten digits and a space
  // precedes the newline. Entry 0 is the free-list head, so the count is one more than the
  // objects. By now offset points just past the last object, where this table begins.
  const xref =
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root ${catalogId} 0 R /Info ${info} 0 R >>\nstartxref\n${offset}\n%%EOF\n`;
  chunks.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(chunks);
}
