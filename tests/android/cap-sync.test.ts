// Reads what `npx cap sync android` wrote (npm run test:android runs it first): the files the
// Android build packages, which are generated and never committed.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parseXml, permissionsOf } from './xml';

/**
 * Two folders up from this file, so the paths hold whatever directory the tests are started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const mainDir = path.join(root, 'android/app/src/main');
const assets = path.join(mainDir, 'assets');
const javaDir = path.join(mainDir, 'java/com/halvoren/orlindehr');

interface PluginEntry {
  pkg: string;
  classpath: string;
}

function isPluginEntry(value: unknown): value is PluginEntry {
  // `typeof null` is 'object', hence the separate null check before `in`, which throws on null.
  // Further keys in an entry are allowed.
  return typeof value === 'object' && value !== null && 'pkg' in value && 'classpath' in value && typeof value.pkg === 'string' && typeof value.classpath === 'string';
}

function generatedPlugins(): PluginEntry[] {
  const file = path.join(assets, 'capacitor.plugins.json');
  // Called from inside the tests, so a missing file fails the running test with the command that
  // creates it.
  expect(existsSync(file), 'capacitor.plugins.json exists: run `npx cap sync android` first').toBe(true);
  const list: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(list) || !list.every(isPluginEntry)) throw new Error('capacitor.plugins.json is not a list of { pkg, classpath }');
  return list;
}

/**
 * Leaves out test files and everything under a `test` folder, so a plugin that only a test
 * mentions does not count as used by the app.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name))
    .filter((f) => !f.includes(`${path.sep}test${path.sep}`));
}

const appSources = sourceFiles(path.join(root, 'src')).map((f) => readFileSync(f, 'utf8'));
/**
 * These are imported under the same scope but are not plugins, so the generated list does not name
 * them.
 */
const BUILT_IN = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/cli']);

/** Capacitor plugin packages the app's code imports. */
const importedPackages = [...new Set(appSources.flatMap((s) => [...s.matchAll(/from '(@capacitor\/[\w-]+)'/g)].map((m) => m[1]!)))].filter((p) => !BUILT_IN.has(p)).sort();
/** Plugins the web side asks for by name (the app's own Java plugins). */
const namedPlugins = [...new Set(appSources.flatMap((s) => [...s.matchAll(/registerPlugin<\w+>\('(\w+)'\)/g)].map((m) => m[1]!)))].sort();

function javaPluginName(source: string): string | undefined {
  return /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(source)?.[1];
}

/** The classes MainActivity registers, with the plugin name each declares. */
function ownPlugins(): { className: string; name: string | undefined }[] {
  const activity = readFileSync(path.join(javaDir, 'MainActivity.java'), 'utf8');
  // `registerPlugin(DeviceBuildPlugin.class)` yields 'DeviceBuildPlugin', whose source is then
  // read from the same folder; a registered class without a file there throws.
  return [...activity.matchAll(/registerPlugin\((\w+)\.class\)/g)].map((m) => ({
    className: m[1]!,
    name: javaPluginName(readFileSync(path.join(javaDir, `${m[1]}.java`), 'utf8')),
  }));
}

describe('plugins the bridge loads', () => {
  it('lists every Capacitor plugin the app imports, and no other', () => {
    // Without this, a pattern that matches nothing would agree with an empty plugin list and the
    // test would pass.
    expect(importedPackages.length).toBeGreaterThan(0);
    // Imports are free of duplicates and the generated list is not reduced, so a plugin listed
    // twice fails as well.
    expect(generatedPlugins().map((p) => p.pkg).sort()).toEqual(importedPackages);
  });

  it('names classes that exist in each plugin package', () => {
    for (const { pkg, classpath } of generatedPlugins()) {
      // A class path `a.b.FooPlugin` becomes `a/b/FooPlugin`, which is looked for as Java first
      // and then as Kotlin.
      const file = classpath.replace(/\./g, '/');
      const source = [`java/${file}.java`, `kotlin/${file}.kt`].map((f) => path.join(root, 'node_modules', pkg, 'android/src/main', f)).find((f) => existsSync(f));
      expect(source, `${pkg}: ${classpath}`).toBeDefined();
      expect(javaPluginName(readFileSync(source!, 'utf8')), classpath).toBeDefined();
    }
  });

  it('adds the app\'s own device-build and geocoder plugins, under the names the web side asks for', () => {
    const own = ownPlugins();
    expect(own.map((p) => p.className).sort()).toEqual(['DeviceBuildPlugin', 'NativeGeocoderPlugin']);
    // A class that declares no name gives undefined here, which matches no name asked for, so it
    // fails too.
    expect(own.map((p) => p.name).sort()).toEqual(namedPlugins);
  });
});

describe('merged manifest', () => {
  it('asks for exactly internet, network state and location, counting what the plugins add', () => {
    // The Android build merges library manifests into the app's own, so a plugin can add a
    // permission that the app's manifest never mentions.
    const manifests = [
      path.join(mainDir, 'AndroidManifest.xml'),
      path.join(root, 'node_modules/@capacitor/android/capacitor/src/main/AndroidManifest.xml'),
      ...generatedPlugins().map((p) => path.join(root, 'node_modules', p.pkg, 'android/src/main/AndroidManifest.xml')),
    ];
    // A package without a manifest at this path adds nothing; the set folds permissions that
    // several manifests ask for.
    const permissions = new Set(manifests.filter((m) => existsSync(m)).flatMap((m) => permissionsOf(parseXml(readFileSync(m, 'utf8')))));
    expect([...permissions].sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
  });
});

describe('generated files', () => {
  it('the shell config leaves the web view\'s margins to MainActivity and has no remote page', () => {
    const config: unknown = JSON.parse(readFileSync(path.join(assets, 'capacitor.config.json'), 'utf8'));
    expect(config).toMatchObject({ appId: 'com.halvoren.orlindehr', android: { adjustMarginsForEdgeToEdge: 'disable', webContentsDebuggingEnabled: false } });
    // The dot is read as a path, so this looks for `url` inside `server` and also holds when there
    // is no `server` at all.
    expect(config).not.toHaveProperty('server.url');
  });

  it('the web build was copied in', () => {
    expect(existsSync(path.join(assets, 'public/index.html'))).toBe(true);
  });

  // Throws when git exits with an error code, so a failed command cannot pass for empty output.
  const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });

  it('none of it is committed, and git ignores all of it', () => {
    // `ls-files` prints tracked files only, so empty output means that nothing under these folders
    // is committed.
    expect(git('ls-files', '--', 'android/app/src/main/assets', 'android/capacitor-cordova-android-plugins').trim()).toBe('');
    const generated = ['android/app/src/main/assets/public/index.html', 'android/app/src/main/assets/capacitor.config.json', 'android/app/src/main/assets/capacitor.plugins.json', 'android/capacitor-cordova-android-plugins/build.gradle'];
    // `check-ignore` judges paths by the ignore rules even if no such file exists, so existence
    // needs its own check.
    for (const file of generated) expect(existsSync(path.join(root, file)), file).toBe(true);
    // Git prints back just the ignored paths, in the order given, so equal lists mean that each
    // one is ignored.
    expect(git('check-ignore', ...generated).trim().split('\n')).toEqual(generated);
  });

  it('the committed Gradle files are what sync writes', () => {
    // Sync has rewritten these files before the test runs, so empty output means its result equals
    // the commit. An uncommitted edit or an untracked file would show up here too.
    expect(git('status', '--porcelain', '--', 'android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle')).toBe('');
  });
});
