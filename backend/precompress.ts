import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Build files that never change under their name and are worth compressing. */
const HASHED_TEXT = /-[A-Z0-9]{8}\.(?:js|css)$/;

/**
 * Writes a `.br` and a `.gz` beside every content-hashed script and style
 * sheet of the build, once, so that each request is served from disk instead
 * of being compressed again. Each file appears whole (written, then renamed).
 */
export async function precompressBuild(dir: string): Promise<void> {
  const names = (await readdir(dir)).filter((name) => HASHED_TEXT.test(name));
  await Promise.all(
    names.map(async (name) => {
      const path = join(dir, name);
      const source = await stat(path);
      const ready = await stat(`${path}.br`).then(
        (br) => br.mtimeMs >= source.mtimeMs,
        () => false,
      );
      if (ready) return;
      const bytes = await readFile(path);
      const [br, gz] = await Promise.all([
        brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
        gzipped(bytes, { level: 9 }),
      ]);
      // The `.br` last: its presence says both are complete.
      await writeFile(`${path}.gz.tmp`, gz);
      await rename(`${path}.gz.tmp`, `${path}.gz`);
      await writeFile(`${path}.br.tmp`, br);
      await rename(`${path}.br.tmp`, `${path}.br`);
    }),
  );
}
