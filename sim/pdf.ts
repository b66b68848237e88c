/**
 * A small valid PDF (Helvetica, one page per entry of `pages`), built in code so that the file
 * viewer has something real to open. Text is written in WinAnsi, which covers Italian accents.
 */
export function buildPdf(title: string, pages: string[][]): Buffer {
  const objects: Buffer[] = [];
  // Stores one object body and returns its PDF object number. Numbering starts at 1, so the number
  // is the array index plus one, and the code further down gets back to a slot with `- 1`.
  const add = (body: string | Buffer): number => {
    objects.push(typeof body === 'string' ? Buffer.from(body, 'latin1') : body);
    return objects.length;
  };

  // Backslashes must be escaped first, or the ones added for the parentheses would be doubled.
  // `a(b)` becomes `a\(b\)`.
  const esc = (s: string) => s.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');
  const catalog = add(''); // filled below, once the page tree's number is known
  const pagesObj = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const kids: number[] = [];
  pages.forEach((lines, i) => {
    let stream = `BT /F2 16 Tf 56 780 Td (${esc(title)}) Tj ET\n`;
    // Baselines run 740, 722, 704 and so on. The 39th line lands on 56, the last one above the
    // footer at 40, and nothing here starts a new page.
    let y = 740;
    for (const line of lines) {
      stream += `BT /F1 11 Tf 56 ${y} Td (${esc(line)}) Tj ET\n`;
      y -= 18;
    }
    stream += `BT /F1 9 Tf 56 40 Td (Pagina ${i + 1} di ${pages.length}) Tj ET\n`;
    const data = Buffer.from(stream, 'latin1');
    // `/Length` counts encoded bytes, so the text is turned into a buffer before it is measured.
    const content = add(Buffer.concat([Buffer.from(`<< /Length ${data.length} >>\nstream\n`, 'latin1'), data, Buffer.from('endstream', 'latin1')]));
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 595 842] /Contents ${content} 0 R /Resources << /Font << /F1 ${font} 0 R /F2 ${bold} 0 R >> >> >>`,
      ),
    );
  });
  objects[catalog - 1] = Buffer.from(`<< /Type /Catalog /Pages ${pagesObj} 0 R >>`, 'latin1');
  objects[pagesObj - 1] = Buffer.from(`<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`, 'latin1');

  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = chunks[0].length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Recorded before the chunk is counted, so it is the byte where `N 0 obj` begins.
    offsets.push(offset);
    const chunk = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`, 'latin1'), body, Buffer.from('\nendobj\n', 'latin1')]);
    chunks.push(chunk);
    offset += chunk.length;
  });
  // Entry 0 heads the free list, hence the count of objects plus one. Each entry must be exactly
  // 20 bytes, trailing space and newline included.
  let xref = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) xref += `${String(o).padStart(10, '0')} 00000 n \n`;
  // By now `offset` has passed the last object, which is where the xref table starts.
  xref += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${offset}\n%%EOF\n`;
  chunks.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(chunks);
}
