// The few reads and one edit the font generator makes on a TrueType file:
// the characters its cmap maps, its glyph count, and its names rewritten.

interface Table {
  tag: string
  /**
   * Counted in bytes from the start of the file, not from the directory.
   */
  offset: number
  /**
   * The length without the zero bytes that pad a table to a multiple of four.
   */
  length: number
}

/**
 * Reads the table directory: a 12-byte header with the table count at byte 4, then 16 bytes per
 * table holding tag, checksum, offset and length. The second record thus starts at 28, with its
 * offset at 36 and its length at 40.
 */
function tables(font: Buffer): Table[] {
  const count = font.readUInt16BE(4)
  const out: Table[] = []
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16
    out.push({ tag: font.toString('latin1', at, at + 4), offset: font.readUInt32BE(at + 8), length: font.readUInt32BE(at + 12) })
  }
  return out
}

function table(font: Buffer, tag: string): Buffer {
  const t = tables(font).find((x) => x.tag === tag)
  if (!t) throw new Error(`no ${tag} table`)
  // This is a view on the font's memory, not a copy, so writing into it would change the caller's
  // font.
  return font.subarray(t.offset, t.offset + t.length)
}

export function glyphCount(font: Buffer): number {
  return table(font, 'maxp').readUInt16BE(4)
}

/** Every code point the font maps to a glyph (from its Unicode cmap subtables, formats 4 and 12). */
export function mappedCodePoints(font: Buffer): Set<number> {
  const cmap = table(font, 'cmap')
  const out = new Set<number>()
  const count = cmap.readUInt16BE(2)
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8)
    const encoding = cmap.readUInt16BE(6 + i * 8)
    // Platform 0 is Unicode; on platform 3 (Windows), encoding 1 covers the basic plane and
    // encoding 10 all of Unicode. Other subtables use character codes that are not code points.
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue
    const sub = cmap.subarray(cmap.readUInt32BE(8 + i * 8))
    const format = sub.readUInt16BE(0)
    if (format === 4) {
      // The field stores twice the segment count. Four parallel arrays follow, one 16-bit entry
      // per segment in each.
      const segs = sub.readUInt16BE(6) / 2
      const ends = 14
      // The extra 2 skips a reserved field between the end codes and the start codes.
      const starts = ends + segs * 2 + 2
      const deltas = starts + segs * 2
      const rangeOffsets = deltas + segs * 2
      for (let s = 0; s < segs; s++) {
        const end = sub.readUInt16BE(ends + s * 2)
        const start = sub.readUInt16BE(starts + s * 2)
        const delta = sub.readUInt16BE(deltas + s * 2)
        const rangeOffset = sub.readUInt16BE(rangeOffsets + s * 2)
        // The format closes with a segment at 0xffff, which is a terminator and not a character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number
          // The delta wraps at 16 bits, so a large value acts as a negative one: 0x41 with delta
          // 0xffe3 gives 0x10024, masked to glyph 0x24.
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff
          else {
            // The range offset counts bytes from its own slot in the array. With an offset of 4,
            // the third character of a segment is read 4 + 2 * 2 = 8 bytes past that slot.
            const raw = sub.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2)
            // A raw 0 means no glyph and must stay 0; adding the delta would turn it into a false
            // mapping.
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff
          }
          if (glyph !== 0) out.add(c)
        }
      }
    } else if (format === 12) {
      const groups = sub.readUInt32BE(12)
      for (let g = 0; g < groups; g++) {
        const start = sub.readUInt32BE(16 + g * 12)
        const end = sub.readUInt32BE(20 + g * 12)
        const glyph = sub.readUInt32BE(24 + g * 12)
        // Glyph ids rise in step with the code points, so a group starting at glyph 10 gives its
        // third character glyph 12. Glyph 0 is the missing-glyph shape and does not count as
        // mapped.
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c)
      }
    }
  }
  return out
}

/** Name ids left as written: copyright, trademark, maker, designer, description, their addresses and the licence. */
export const KEPT_NAMES: ReadonlySet<number> = new Set([0, 7, 8, 9, 10, 11, 12, 13, 14])

/**
 * Platform 1 names hold one byte per character. The others are big-endian UTF-16, while Node
 * writes little-endian, hence the swap.
 */
const encode = (text: string, platform: number): Buffer => {
  if (platform === 1) return Buffer.from(text, 'latin1')
  const b = Buffer.from(text, 'utf16le')
  return b.swap16()
}
/**
 * swap16 works in place, so it runs on a copy; otherwise reading a name would scramble the font it
 * came from.
 */
const decode = (bytes: Buffer, platform: number): string => (platform === 1 ? bytes.toString('latin1') : Buffer.from(bytes).swap16().toString('utf16le'))

function renamedNameTable(name: Buffer, from: string, to: string): Buffer {
  if (name.readUInt16BE(0) !== 0) throw new Error('name table format 1 is not handled')
  const count = name.readUInt16BE(2)
  const storage = name.readUInt16BE(4)
  const records: { head: number[]; bytes: Buffer }[] = []
  for (let i = 0; i < count; i++) {
    const at = 6 + i * 12
    const [platform, encoding, language, id, length, offset] = [0, 2, 4, 6, 8, 10].map((o) => name.readUInt16BE(at + o)) as [number, number, number, number, number, number]
    // String offsets count from the storage area, not from the start of the table.
    let bytes = name.subarray(storage + offset, storage + offset + length)
    if (!KEPT_NAMES.has(id)) {
      // With the generator's arguments, "Pretendard Variable" becomes "Wuffen Sans Variable",
      // while "PretendardVariable" becomes "WuffenSansVariable".
      const text = decode(bytes, platform)
      // Run into a following word (PostScript names, ids) the new name loses its spaces too.
      if (text.includes(from)) bytes = encode(text.replace(new RegExp(`${from}(?=\\S)`, 'g'), to.replace(/ /g, '')).split(from).join(to), platform)
    }
    records.push({ head: [platform, encoding, language, id], bytes })
  }
  const head = Buffer.alloc(6 + count * 12)
  head.writeUInt16BE(0, 0)
  head.writeUInt16BE(count, 2)
  // The strings begin right after the records, so the header's own length is the storage offset.
  head.writeUInt16BE(head.length, 4)
  let offset = 0
  // Records keep their order, and each gets its own string even where the source shared one.
  // Lengths are in bytes, not characters.
  records.forEach((r, i) => {
    const at = 6 + i * 12
    r.head.forEach((v, k) => head.writeUInt16BE(v, at + k * 2))
    head.writeUInt16BE(r.bytes.length, at + 8)
    head.writeUInt16BE(offset, at + 10)
    offset += r.bytes.length
  })
  return Buffer.concat([head, ...records.map((r) => r.bytes)])
}

/**
 * Sums the data as big-endian 32-bit words modulo 2^32, padding a short last word with zeros.
 */
function checksum(b: Buffer): number {
  const padded = b.length % 4 ? Buffer.concat([b, Buffer.alloc(4 - (b.length % 4))]) : b
  let sum = 0
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0
  return sum
}

/**
 * The font with `from` replaced by `to` in its family, style and PostScript
 * names (a derived font may not carry a reserved name), its tables laid out
 * again with their checksums.
 */
export function renameFamily(font: Buffer, from: string, to: string): Buffer {
  const list = tables(font)
  // Bodies are copied so that the edit to head below leaves the caller's font untouched.
  const bodies = list.map((t) => (t.tag === 'name' ? renamedNameTable(table(font, 'name'), from, to) : Buffer.from(font.subarray(t.offset, t.offset + t.length))))
  const headIndex = list.findIndex((t) => t.tag === 'head')
  // Byte 8 of head holds the whole-file checksum adjustment, which must be zero while the sums are
  // taken.
  if (headIndex >= 0) bodies[headIndex]!.writeUInt32BE(0, 8)
  const directory = Buffer.from(font.subarray(0, 12 + list.length * 16))
  const parts: Buffer[] = [directory]
  let offset = directory.length
  list.forEach((t, i) => {
    const body = bodies[i]!
    const at = 12 + i * 16
    // The directory is already in parts but is still being filled in; that works because
    // Buffer.concat copies it only after this loop.
    directory.writeUInt32BE(checksum(body), at + 4)
    directory.writeUInt32BE(offset, at + 8)
    directory.writeUInt32BE(body.length, at + 12)
    // A body of 10 bytes gets 2 bytes of padding and one of 12 gets none; the recorded length
    // leaves the padding out.
    const pad = (4 - (body.length % 4)) % 4
    parts.push(body, Buffer.alloc(pad))
    offset += body.length + pad
  })
  const out = Buffer.concat(parts)
  if (headIndex >= 0) {
    const headAt = directory.readUInt32BE(12 + headIndex * 16 + 8)
    // Chosen so that the sum over the finished file comes to 0xb1b0afba, so it has to be written
    // last.
    out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headAt + 8)
  }
  return out
}

/** The names a font gives itself, by name id (Windows English records). */
export function names(font: Buffer): Map<number, string> {
  const name = table(font, 'name')
  const storage = name.readUInt16BE(4)
  const out = new Map<number, string>()
  for (let i = 0; i < name.readUInt16BE(2); i++) {
    const at = 6 + i * 12
    // 0x409 is US English. Should an id occur twice among these records, the later one wins.
    if (name.readUInt16BE(at) !== 3 || name.readUInt16BE(at + 4) !== 0x409) continue
    const length = name.readUInt16BE(at + 8)
    const offset = name.readUInt16BE(at + 10)
    out.set(name.readUInt16BE(at + 6), decode(name.subarray(storage + offset, storage + offset + length), 3))
  }
  return out
}
