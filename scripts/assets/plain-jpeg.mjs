// A baseline JPEG encoder in plain Node for small grey pictures of flat 8x8 blocks: each block
// carries its mean only (no detail), which is all a test picture of a few blocks needs, in a
// few hundred bytes. Every decoder reads it: one component, the standard DC table, an AC table
// that holds only the end-of-block code.

/** The standard luminance DC table's code lengths (counts per length 1..16) and values. */
const DC_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/** One code, "0", for the end of a block. */
const AC_COUNTS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_VALUES = [0x00];
/** Every coefficient divided by 8: a block's DC then fits in 8 bits. */
const QUANT = 8;

/** The canonical codes of a table: value → [code, length]. */
function huffmanCodes(counts, values) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length += 1) {
    for (let i = 0; i < counts[length - 1]; i += 1) codes.set(values[k++], [code++, length]);
    code <<= 1;
  }
  return codes;
}

class BitWriter {
  bytes = [];
  current = 0;
  filled = 0;

  write(value, length) {
    for (let bit = length - 1; bit >= 0; bit -= 1) {
      this.current = (this.current << 1) | ((value >> bit) & 1);
      this.filled += 1;
      if (this.filled === 8) this.flushByte();
    }
  }

  flushByte() {
    this.bytes.push(this.current);
    // A 0xff in the entropy data is followed by a stuffed zero.
    if (this.current === 0xff) this.bytes.push(0);
    this.current = 0;
    this.filled = 0;
  }

  /** Pads the last byte with ones, as the format asks. */
  end() {
    if (this.filled > 0) this.write(0xff, 8 - this.filled);
    return this.bytes;
  }
}

function segment(marker, body) {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/**
 * A JPEG of `columns` x `rows` blocks of 8x8 pixels, block (c, r) of the grey level
 * `level(c, r)` (0 to 255).
 */
export function flatBlocksJpeg(columns, rows, level) {
  const width = columns * 8;
  const height = rows * 8;
  const dc = huffmanCodes(DC_COUNTS, DC_VALUES);
  const ac = huffmanCodes(AC_COUNTS, AC_VALUES);
  const bits = new BitWriter();
  let previous = 0;
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < columns; c += 1) {
      // The DC coefficient of a flat block is 8 times its level, shifted by 128.
      const value = Math.round((8 * (Math.round(level(c, r)) - 128)) / QUANT);
      const diff = value - previous;
      previous = value;
      const magnitude = Math.abs(diff);
      const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
      const [code, length] = dc.get(category);
      bits.write(code, length);
      if (category > 0) bits.write(diff >= 0 ? diff : diff + (1 << category) - 1, category);
      const [eob, eobLength] = ac.get(0x00);
      bits.write(eob, eobLength);
    }
  }
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...new Array(64).fill(QUANT)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xc4, [0x00, ...DC_COUNTS, ...DC_VALUES]),
    ...segment(0xc4, [0x10, ...AC_COUNTS, ...AC_VALUES]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...bits.end(),
    0xff,
    0xd9,
  ];
  return Buffer.from(bytes);
}
