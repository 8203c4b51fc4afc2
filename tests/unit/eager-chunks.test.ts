/*
 * Feeds hand-built chunks to the `generateBundle` handler of `eagerScreenChunks` and checks which
 * ones come back with the compile hint as their first line. `chunk` makes the fake build output,
 * `build` runs the handler over it and returns each chunk's code by name. No real build runs, so
 * module paths and imports alone decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import { eagerScreenChunks } from '../../tools/eager-chunks';
import type { BuiltChunk } from '../../tools/preload-start';

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * `imports` takes chunk names and adds `.js`, so they match the `fileName` keys by which static
 * imports are followed.
 */
const chunk = (name: string, moduleIds: string[], imports: string[] = [], isEntry = false): BuiltChunk => ({
  type: 'chunk',
  name,
  fileName: `${name}.js`,
  isEntry,
  moduleIds: moduleIds.map((m) => `/app/${m}`),
  imports: imports.map((i) => `${i}.js`),
  code: name === 'vehicle' ? 'const __vite__mapDeps=1;\nexport {};' : 'export {};',
});

function build(chunks: BuiltChunk[]): Map<string, string> {
  const hook = eagerScreenChunks(['src/app/authentication/index.ts']).generateBundle;
  if (typeof hook !== 'object' || hook === null || !('handler' in hook)) throw new Error('no generateBundle step');
  // The bundle holds the same objects as `chunks`, so the handler's changes to `code` show up in
  // the map returned below.
  const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
  // The step reads only the chunks handed to it.
  Reflect.apply(hook.handler, undefined, [{}, bundle, false]);
  return new Map(chunks.map((c) => [c.name, c.code]));
}

describe('eagerScreenChunks', () => {
  it('marks the screens’ chunks to compile whole (first line, ahead of the preload table), not what the start loads', () => {
    const code = build([
      chunk('index', ['src/main.tsx'], ['react'], true),
      chunk('react', ['node_modules/react-dom/index.js']),
      chunk('start', ['src/app/authentication/index.ts'], ['mui']),
      chunk('mui', ['node_modules/@mui/material/Button.js']),
      chunk('ForgotPasswordScreen', ['src/app/authentication/view/ForgotPasswordScreen.tsx']),
      chunk('dashboard', ['src/app/dashboard/index.ts'], ['mui', 'Drawer']),
      chunk('Drawer', ['node_modules/@mui/material/Drawer.js']),
      chunk('vehicle', ['src/app/vehicle/index.ts']),
      chunk('AppMap', ['src/components/AppMap.tsx']),
    ]);
    // `react` and `mui` drop out as imports of `index` and `start`, `ForgotPasswordScreen` by its
    // folder, `AppMap` by its name.
    const eager = [...code].filter(([, c]) => c.startsWith(HINT)).map(([n]) => n);
    expect(eager.sort()).toEqual(['Drawer', 'dashboard', 'vehicle']);
    expect(code.get('vehicle')).toBe(`${HINT}const __vite__mapDeps=1;\nexport {};`);
  });
});
