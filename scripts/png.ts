/**
 * Reads the pixels of an 8-bit RGBA PNG (what the renderer and prebuild write), so the tests can
 * look at what Android will draw. Other PNG kinds are refused rather than misread.
 */
import { inflateSync } from 'node:zlib';

/**
 * Turns the file into pixels in one pass over its chunks, followed by one over its rows.
 * `decodePng` takes the size from IHDR, gathers the IDAT data, inflates it and undoes each row's
 * filter. Rows must be restored from the top down, since a filter may refer to the row above.
 */
export interface Png {
  width: number;
  height: number;
  /** [red, green, blue, alpha] of every pixel, row by row. */
  pixels: [number, number, number, number][];
}

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

export function decodePng(file: Buffer): Png {
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const chunk = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = chunk.readUInt32BE(0);
      height = chunk.readUInt32BE(4);
      const [depth, colourType, , , interlace] = chunk.subarray(8);
      if (depth !== 8 || colourType !== 6 || interlace !== 0) {
        throw new Error(`not an 8-bit RGBA PNG (depth ${depth}, colour type ${colourType}, interlace ${interlace})`);
      }
    } else if (type === 'IDAT') {
      data.push(chunk);
    }
    // Besides its data a chunk has 12 bytes: length, type and checksum, four each. The checksum is
    // skipped unread.
    offset += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they can be inflated only once joined.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // One filter byte precedes each row: at width 24, rows start 97 bytes apart.
    const filter = raw[y * (stride + 1)]!;
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    const above = rows[y - 1];
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? line[x - 4]! : 0;
      const up = above ? above[x]! : 0;
      const upLeft = above && x >= 4 ? above[x - 4]! : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`unknown PNG filter ${filter}`);
      // Sums wrap at 256: 200 + 100 gives 44.
      line[x] = (line[x]! + predictor) & 0xff;
    }
    rows.push(line);
  }
  const pixels: Png['pixels'] = [];
  for (const line of rows) {
    for (let x = 0; x < stride; x += 4) pixels.push([line[x]!, line[x + 1]!, line[x + 2]!, line[x + 3]!]);
  }
  return { width, height, pixels };
}
