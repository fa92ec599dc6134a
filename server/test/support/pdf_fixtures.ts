import { createCipheriv, createHash, randomBytes } from 'node:crypto';

/**
 * A small PDF written by hand: a catalogue, a page tree of `pages` empty pages, and whatever
 * else is given (extra objects from number 3 + pages on, catalogue and trailer entries).
 */
export function handmadePdf({
  pages = 1,
  objects = [],
  catalog = '',
  trailer = '',
}: {
  pages?: number;
  objects?: string[];
  catalog?: string;
  trailer?: string;
}): Buffer {
  const pageObjects = Array.from(
    { length: pages },
    () => '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >>',
  );
  const kids = pageObjects.map((_, i) => `${i + 3} 0 R`).join(' ');
  const all = [
    `<< /Type /Catalog /Pages 2 0 R ${catalog} >>`,
    `<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`,
    ...pageObjects,
    ...objects,
  ];
  let out = '%PDF-1.7\n';
  const offsets: number[] = [];
  all.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out +=
    `xref\n0 ${all.length + 1}\n0000000000 65535 f \n` +
    offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${all.length + 1} /Root 1 0 R ${trailer} >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const sha256 = (...parts: Buffer[]) => createHash('sha256').update(Buffer.concat(parts)).digest();

function aes256(key: Buffer, data: Buffer, mode: 'cbc' | 'ecb'): Buffer {
  const cipher = createCipheriv(`aes-256-${mode}`, key, mode === 'cbc' ? Buffer.alloc(16) : null);
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(data), cipher.final()]);
}

/**
 * The standard security handler's dictionary for AES-256 (revision 5) under a user password
 * and an owner password: with an empty user password the file opens without one, yet its
 * strings and streams are encrypted all the same.
 */
export function encryptionDictionary(userPassword: string, ownerPassword = 'owner'): string {
  const user = Buffer.from(userPassword);
  const owner = Buffer.from(ownerPassword);
  const fileKey = randomBytes(32);
  const [userCheck, userKey, ownerCheck, ownerKey] = Array.from({ length: 4 }, () =>
    randomBytes(8),
  ) as [Buffer, Buffer, Buffer, Buffer];
  const u = Buffer.concat([sha256(user, userCheck), userCheck, userKey]);
  const ue = aes256(sha256(user, userKey), fileKey, 'cbc');
  const o = Buffer.concat([sha256(owner, ownerCheck, u), ownerCheck, ownerKey]);
  const oe = aes256(sha256(owner, ownerKey, u), fileKey, 'cbc');
  // Permissions -4 (little-endian, widened to 64 bits), metadata encrypted, the marker "adb".
  const perms = aes256(
    fileKey,
    Buffer.concat([Buffer.from('fcffffffffffffff', 'hex'), Buffer.from('Tadb'), randomBytes(4)]),
    'ecb',
  );
  const hex = (bytes: Buffer) => `<${bytes.toString('hex')}>`;
  return (
    '<< /Filter /Standard /V 5 /R 5 /Length 256 ' +
    '/CF << /StdCF << /AuthEvent /DocOpen /CFM /AESV3 /Length 32 >> >> /StmF /StdCF /StrF /StdCF ' +
    `/O ${hex(o)} /U ${hex(u)} /OE ${hex(oe)} /UE ${hex(ue)} /P -4 /Perms ${hex(perms)} >>`
  );
}

/** A one-page PDF encrypted under these passwords (the dictionary in the trailer). */
export function encryptedPdf(userPassword: string): Buffer {
  const id = randomBytes(16).toString('hex');
  return handmadePdf({
    objects: [encryptionDictionary(userPassword)],
    trailer: `/Encrypt 4 0 R /ID [<${id}> <${id}>]`,
  });
}

/** A one-page PDF whose title is only in its XMP metadata. */
export function pdfWithXmpTitle(title: string): Buffer {
  const xmp =
    '<?xpacket begin="" id="W5M0MpCehiHzreSzNTczkc9d"?>' +
    '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">' +
    '<rdf:Description rdf:about="" xmlns:dc="http://purl.org/dc/elements/1.1/">' +
    `<dc:title><rdf:Alt><rdf:li xml:lang="x-default">${title}</rdf:li></rdf:Alt></dc:title>` +
    '</rdf:Description></rdf:RDF></x:xmpmeta><?xpacket end="w"?>';
  return handmadePdf({
    objects: [
      `<< /Type /Metadata /Subtype /XML /Length ${Buffer.byteLength(xmp)} >>\nstream\n${xmp}\nendstream`,
    ],
    catalog: '/Metadata 4 0 R',
  });
}
