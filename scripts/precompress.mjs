// Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of a web build, once, at
// build time, so the app server answers with compressed bytes without compressing per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map', '.txt']);
// Below this a compressed answer saves less than its headers cost.
const MIN_BYTES = 1024;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Compresses the build in `outDir`; returns how many files got copies. */
export function precompress(outDir) {
  let count = 0;
  for (const file of [...filesUnder(outDir)]) {
    if (!COMPRESSED_TYPES.has(extname(file)) || statSync(file).size < MIN_BYTES) continue;
    const bytes = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    count += 1;
  }
  return count;
}
