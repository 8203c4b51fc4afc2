// The app's own Java (the activity and its two plugins) compiled with javac against small stubs of
// the Android and Capacitor classes it touches, so a typo or a wrong call fails here and not only
// on a machine with the Android SDK.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const stubs = path.join(root, 'tests/android/stubs');
const appJava = path.join(root, 'android/app/src/main/java');
const capacitorJava = path.join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');
/**
 * The folder is made when the module loads, so it exists before any test runs. javac writes its
 * class files here, and afterAll removes it whatever the tests' result.
 */
const out = mkdtempSync(path.join(tmpdir(), 'android-classes-'));

afterAll(() => rmSync(out, { recursive: true, force: true }));

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.java'))
    .map((f) => path.join(dir, f));
}

/** "name(Type,Type)" for every public or protected method and constructor declared in a Java source. */
function signatures(source: string): string[] {
  // Comments go first, so a method mentioned in Javadoc or commented-out code is not taken for a
  // declaration.
  const body = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  // The return type is optional in the pattern, which is how constructors match too. Only the name
  // and the parameter list are kept; return types play no part in the comparison.
  return [...body.matchAll(/(?:public|protected)\s+(?:static\s+|final\s+|abstract\s+)*(?:<[^>]+>\s+)?(?:[\w.<>?,\s[\]]+\s+)?(\w+)\s*\(([^)]*)\)/g)].map(([, name, params]) => {
    const types = params!
      .split(',')
      .map((p) => p.replace(/@\w+\s+/g, '').replace(/\bfinal\s+/, '').trim())
      .filter((p) => p !== '')
      .map((p) => p.slice(0, p.lastIndexOf(' ')).replace(/\s+/g, ''));
    return `${name}(${types.join(',')})`;
  });
}

describe('the app\'s Java', () => {
  it('compiles with every lint warning counted as an error', () => {
    const sources = javaFiles(appJava);
    // The list is exact: a Java file added to or removed from the app must be changed here as
    // well.
    expect(sources.map((f) => path.basename(f)).sort()).toEqual(['DeviceBuildPlugin.java', 'MainActivity.java', 'NativeGeocoderPlugin.java']);
    try {
      // Stub classes are found through -sourcepath as the app's sources refer to them, so they are
      // not listed as sources themselves.
      execFileSync('javac', ['-Xlint:all', '-Werror', '--release', '17', '-proc:none', '-d', out, '-sourcepath', stubs, ...sources], { encoding: 'utf8', stdio: 'pipe' });
    } catch (error) {
      const stderr = error instanceof Error && 'stderr' in error ? String(error.stderr) : String(error);
      expect.fail(`javac:\n${stderr}`);
    }
    const classes = readdirSync(path.join(out, 'com/halvoren/orlindehr'));
    // arrayContaining allows further class files, such as those javac writes for nested or
    // anonymous classes.
    expect(classes).toEqual(expect.arrayContaining(['DeviceBuildPlugin.class', 'MainActivity.class', 'NativeGeocoderPlugin.class']));
  });

  it('is compiled against Capacitor stubs that declare only what Capacitor itself declares', () => {
    const stubFiles = javaFiles(path.join(stubs, 'com/getcapacitor'));
    // Without this an empty stub folder would pass, as the loop below would have nothing to
    // compare.
    expect(stubFiles.length).toBeGreaterThan(0);
    for (const stub of stubFiles) {
      // A stub sits at the same package path as the real source, so a stub for a class that has no
      // such source fails on this read.
      const real = readFileSync(path.join(capacitorJava, path.relative(stubs, stub)), 'utf8');
      const known = new Set(signatures(real));
      for (const signature of signatures(readFileSync(stub, 'utf8'))) expect(known, `${path.relative(stubs, stub)}: ${signature}`).toContain(signature);
    }
  });
});
