import { existsSync } from 'node:fs';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Text files worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|webmanifest|svg|txt|xml)$/i;
/** Below this a compressed copy saves less than its own request headers. */
const MIN_BYTES = 1024;

async function* walk(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else if (entry.isFile()) yield full;
  }
}

/** Writes `file.br` and `file.gz` beside each compressible file; drops copies that would not pay. */
export async function precompressFolder(dir: string): Promise<{ file: string; size: number; br: number; gz: number }[]> {
  const files: string[] = [];
  for await (const file of walk(dir)) if (COMPRESSIBLE.test(file)) files.push(file);
  return Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      const [br, gzipped] =
        body.length < MIN_BYTES
          ? [undefined, undefined]
          : await Promise.all([
              brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
              gz(body, { level: 9 }),
            ]);
      const write = async (ext: string, data: Buffer | undefined) => {
        // A stale copy from an earlier build must not outlive its file's new content.
        if (data && data.length < body.length) await writeFile(file + ext, data);
        else await rm(file + ext, { force: true });
      };
      await Promise.all([write('.br', br), write('.gz', gzipped)]);
      return { file: path.relative(dir, file), size: body.length, br: br?.length ?? body.length, gz: gzipped?.length ?? body.length };
    }),
  );
}

/** Build step: brotli and gzip copies of the built text files, for servers that send them as they are. */
export function precompress(): Plugin {
  let outDir = '';
  let log: (message: string) => void = () => undefined;
  return {
    name: 'orlinde:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      log = (message) => config.logger.info(message);
    },
    // After every other step has written its files (the service worker included).
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (!existsSync(outDir)) return;
        const done = await precompressFolder(outDir);
        const sum = (key: 'size' | 'br' | 'gz') => done.reduce((n, f) => n + f[key], 0);
        log(`${done.length} files precompressed: ${(sum('size') / 1024).toFixed(0)} KiB, brotli ${(sum('br') / 1024).toFixed(0)} KiB, gzip ${(sum('gz') / 1024).toFixed(0)} KiB`);
      },
    },
  };
}
