/*
 * Guards the Android shell without building it: the manifest, network rules, Gradle settings,
 * Capacitor config and Java plugins are read from disk and checked as XML or as plain text.
 * Contracts that span two languages, such as plugin names and answer keys, are taken from both
 * sources and compared. Many checks are regular expressions over source text, so a harmless
 * reformatting or renaming can fail them and then needs the pattern changed along with it. Files
 * read in a describe body are read while tests are collected, so a file that is gone fails the
 * whole run of this suite, not a single test.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { emptyPlacemark } from '@/platform/geocoder';
import capacitorConfig from '../../capacitor.config';
import {
  DEMO_SERVICE_HOST,
  NETWORK_SECURITY_CONFIG_FILE,
  networkSecurityConfigXml,
  serviceHostOf,
  serviceTargetOf,
} from '../../scripts/android-host';
import { all, parseXml, permissionsOf, type XmlElement } from '../android/xml';

/**
 * Paths start from this module's own folder, so the tests work from any working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const mainDir = path.join(root, 'android/app/src/main');

/**
 * Fails on none as well as on several, so callers can use the element without checking and a
 * second, contradicting element cannot go unnoticed.
 */
function one(node: XmlElement, name: string): XmlElement {
  const found = all(node, name);
  expect(found, `exactly one <${name}>`).toHaveLength(1);
  return found[0]!;
}

function readXml(relative: string): XmlElement {
  return parseXml(readFileSync(path.join(root, relative), 'utf8'));
}

/** Hosts for which plain HTTP is allowed, with the includeSubdomains flag of each. */
function cleartextHosts(config: XmlElement): string[] {
  // A host allowed without the attribute comes out as "erp.example.com subdomains=false", since
  // false is Android's default. Domains in blocks that do not permit cleartext are left out.
  return all(config, 'domain-config')
    .filter((d) => d.attrs.cleartextTrafficPermitted === 'true')
    .flatMap((d) => all(d, 'domain').map((e) => `${e.text} subdomains=${e.attrs.includeSubdomains ?? 'false'}`));
}

describe('AndroidManifest.xml', () => {
  const manifest = readXml('android/app/src/main/AndroidManifest.xml');
  const application = one(manifest, 'application');

  it('keeps the main activity in portrait, either way up', () => {
    const main = all(application, 'activity').find((a) => a.attrs['android:name'] === '.MainActivity');
    expect(main?.attrs['android:screenOrientation']).toBe('sensorPortrait');
  });

  it('shares no files through a provider', () => {
    expect(all(application, 'provider')).toEqual([]);
  });

  it('asks for exactly the permissions the app uses: internet, network state and location, and does not require a GPS receiver', () => {
    // Compared as a whole list, so an added permission fails as surely as a lost one, for example
    // one brought in with a new feature. Sorting makes the order in the manifest irrelevant.
    expect(permissionsOf(manifest).sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
    // Asking for fine location can imply that the device needs GPS hardware; the explicit "false"
    // keeps the app installable where there is none.
    const gps = all(manifest, 'uses-feature').find((f) => f.attrs['android:name'] === 'android.hardware.location.gps');
    expect(gps?.attrs['android:required']).toBe('false');
  });

  it('takes back gestures through OnBackInvokedCallback, chosen on purpose rather than left to the target default', () => {
    expect(application.attrs['android:enableOnBackInvokedCallback']).toBe('true');
    // A value on an activity overrides the one on the application, so none may set its own.
    const activityValues = all(application, 'activity').map((a) => a.attrs['android:enableOnBackInvokedCallback']);
    expect(activityValues.filter((v) => v !== undefined)).toEqual([]);
  });

  it('turns backups off, including Android 12 cloud backup and device transfer', () => {
    expect(application.attrs['android:allowBackup']).toBe('false');
    expect(application.attrs['android:fullBackupContent']).toBe('false');
    // From Android 12 on, allowBackup="false" may not stop a transfer from device to device, so
    // separate extraction rules are needed as well.
    const rulesRef = application.attrs['android:dataExtractionRules'];
    expect(rulesRef).toMatch(/^@xml\/\w+$/);
    const rules = readXml(`android/app/src/main/res/xml/${rulesRef!.slice('@xml/'.length)}.xml`);
    expect(all(rules, 'include')).toEqual([]);
    // Both sections must be there, because Android treats a section that is left out as permission
    // to copy everything in that mode.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = all(one(rules, section), 'exclude')
        .filter((e) => e.attrs.path === '.')
        .map((e) => e.attrs.domain);
      expect(excluded, section).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']));
    }
  });

  it('does not allow cleartext app-wide and uses the network security config', () => {
    const cleartextAttrs = all(manifest, 'application')
      .concat(all(manifest, 'activity'))
      .map((e) => e.attrs['android:usesCleartextTraffic'])
      .filter((v) => v !== undefined);
    // Either no attribute or "false" passes; the finer rules live in the config file checked next.
    expect(cleartextAttrs).not.toContain('true');
    expect(application.attrs['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(existsSync(path.join(mainDir, 'res/xml/network_security_config.xml'))).toBe(true);
  });
});

describe('network_security_config.xml as committed', () => {
  // Kept as raw text beside the parsed form, because one test compares the file character for
  // character.
  const text = readFileSync(path.join(root, NETWORK_SECURITY_CONFIG_FILE), 'utf8');
  const config = readXml(NETWORK_SECURITY_CONFIG_FILE);

  it('refuses cleartext by default and allows it only for the demo host', () => {
    expect(one(config, 'base-config').attrs.cleartextTrafficPermitted).toBe('false');
    expect(cleartextHosts(config)).toEqual([`${DEMO_SERVICE_HOST} subdomains=false`]);
    expect(all(config, 'debug-overrides')).toEqual([]);
  });

  it('is exactly what the host script writes for the demo host', () => {
    // After a change to the script's output the committed file has to be written anew, down to
    // spaces and line ends. The port plays no part in the file, as the rules go by host name.
    expect(text).toBe(networkSecurityConfigXml(serviceTargetOf(`http://${DEMO_SERVICE_HOST}:8080`)));
  });
});

describe('android-host script', () => {
  // The rows fix how a setting is read: spaces around it, path and port are dropped, the host
  // becomes lower case, and IPv6 loses its brackets. A setting with no scheme counts as plain
  // HTTP, so "localhost" gives cleartext true.
  it.each([
    ['https://erp.example.com', 'erp.example.com', false],
    ['erp.example.com:8080', 'erp.example.com', true],
    ['http://10.0.2.2:8080', '10.0.2.2', true],
    ['  HTTP://ERP.Example.com/hr/  ', 'erp.example.com', true],
    ['localhost', 'localhost', true],
    ['http://[::1]:8080', '::1', true],
  ])('reads %j as host %s (cleartext %s)', (setting, host, cleartext) => {
    expect(serviceTargetOf(setting)).toEqual({ host, cleartext });
    expect(serviceHostOf(setting)).toBe(host);
  });

  // Undefined and blank settings share one message. The host ends up as text inside an XML file,
  // so the last row, which would close a tag and add a domain of its own, must be refused rather
  // than written.
  it.each([
    ['', /VITE_SERVICE_HOST is empty/],
    ['   ', /VITE_SERVICE_HOST is empty/],
    [undefined, /VITE_SERVICE_HOST is empty/],
    ['ftp://erp.example.com', /only http:\/\/ or https:\/\//],
    ['http://', /not a host/],
    ['erp.example.com"><domain>evil.example', /not a host/],
  ])('refuses %j', (setting, message) => {
    expect(() => serviceTargetOf(setting)).toThrow(message);
  });

  it('allows plain HTTP for the configured host only', () => {
    // Parses what the script wrote instead of searching its text, which also proves that the
    // output is well-formed.
    const config = parseXml(networkSecurityConfigXml(serviceTargetOf('erp.example.com:8080')));
    expect(one(config, 'base-config').attrs.cleartextTrafficPermitted).toBe('false');
    expect(cleartextHosts(config)).toEqual(['erp.example.com subdomains=false']);
  });

  it('writes no cleartext exception for an https host', () => {
    const config = parseXml(networkSecurityConfigXml(serviceTargetOf('https://erp.example.com')));
    expect(one(config, 'base-config').attrs.cleartextTrafficPermitted).toBe('false');
    // With HTTPS the base rule is enough, so no block for a single domain may appear.
    expect(all(config, 'domain-config')).toEqual([]);
  });
});

describe('capacitor.config.ts', () => {
  it('identifies the app and serves the bundled build over https', () => {
    expect(capacitorConfig).toMatchObject({
      appId: 'com.halvoren.orlindehr',
      appName: 'HALVOREN TRAVELS',
      webDir: 'dist',
      server: { androidScheme: 'https' },
    });
  });

  it('routes fetch through native HTTP and keeps WebView debugging and mixed content off', () => {
    // The page itself runs on https, where the WebView would block plain http requests as mixed
    // content. Requests sent natively are not bound by that, so a service host on http works with
    // mixed content still off.
    expect(capacitorConfig.plugins?.CapacitorHttp).toEqual({ enabled: true });
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).toBe(false);
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
  });

  it('never points the WebView at a remote url or lets it navigate to other hosts', () => {
    // A server url would make the shell load its pages from there instead of from the bundled
    // build.
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(capacitorConfig.server?.allowNavigation).toBeUndefined();
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
  });

  it('has every installed Capacitor plugin registered in the Android project', () => {
    const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    // Core and the Android runtime are packages in the same scope but not plugins, so they have no
    // plugin entry to look for.
    const plugins = Object.keys(pkg.dependencies).filter(
      (name) => name.startsWith('@capacitor/') && !['@capacitor/core', '@capacitor/android'].includes(name),
    );
    const settings = readFileSync(path.join(root, 'android/capacitor.settings.gradle'), 'utf8');
    const registered = [...settings.matchAll(/new File\('\.\.\/node_modules\/(@capacitor\/[\w-]+)\/android'\)/g)].map(
      (m) => m[1],
    );
    // Equality works both ways: a plugin installed but not synced fails, and so does one removed
    // from package.json but still registered.
    expect(registered.sort()).toEqual(plugins.sort());
  });
});

// The Java side cannot be compiled here, so its contract with the web side is read from the source.
describe('native geocoder plugin', () => {
  const javaDir = path.join(mainDir, 'java/com/halvoren/orlindehr');
  const plugin = readFileSync(path.join(javaDir, 'NativeGeocoderPlugin.java'), 'utf8');
  const activity = readFileSync(path.join(javaDir, 'MainActivity.java'), 'utf8');
  const web = readFileSync(path.join(root, 'src/platform/geocoder.ts'), 'utf8');

  it('is registered under the name the web side asks for, with its "reverse" method', () => {
    const javaName = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(plugin)?.[1];
    const webName = /registerPlugin<\w+>\('([^']+)'\)/.exec(web)?.[1];
    // Without this, two patterns that both found nothing would compare as equal.
    expect(javaName).toBeDefined();
    expect(javaName).toBe(webName);
    expect(plugin).toMatch(/@PluginMethod\s+public void reverse\(PluginCall call\)/);
    expect(web).toMatch(/reverse\(options: \{ latitude: number; longitude: number \}\)/);
  });

  it('answers "places" whose keys are the place parts the app reads', () => {
    // Collects every key the Java code puts on p; a part added on one side alone makes the lists
    // differ.
    const keys = [...plugin.matchAll(/p\.put\("(\w+)"/g)].map((m) => m[1]);
    expect(keys.sort()).toEqual(Object.keys(emptyPlacemark).sort());
    expect(plugin).toMatch(/out\.put\("places", places\)/);
  });

  it.each(['NativeGeocoderPlugin', 'DeviceBuildPlugin'])('%s is registered by the activity before the bridge starts', (name) => {
    // The Capacitor activity builds its bridge inside super.onCreate from the plugins known by
    // then, so one registered later would not be found by the web side.
    const register = activity.indexOf(`registerPlugin(${name}.class)`);
    const start = activity.indexOf('super.onCreate(');
    // indexOf gives -1 for text not found, so this rules out a missing registration before the
    // order is compared.
    expect(register).toBeGreaterThan(-1);
    expect(start).toBeGreaterThan(register);
  });
});

describe('device build plugin', () => {
  const plugin = readFileSync(path.join(mainDir, 'java/com/halvoren/orlindehr/DeviceBuildPlugin.java'), 'utf8');
  const web = readFileSync(path.join(root, 'src/platform/device.ts'), 'utf8');

  it('answers the OS build identifier under the name and key the web side reads', () => {
    expect(/@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(plugin)?.[1]).toBe(/registerPlugin<\w+>\('([^']+)'\)/.exec(web)?.[1]);
    expect(plugin).toMatch(/@PluginMethod\s+public void buildId\(PluginCall call\)/);
    // The key "id" is the one the web side's type declares; neither compiler sees the other side,
    // so a renamed key would surface only at run time.
    expect(plugin).toMatch(/ret\.put\("id", Build\.ID/);
    expect(web).toMatch(/buildId\(\): Promise<\{ id: string \}>/);
  });
});

describe('build settings', () => {
  const gradle = readFileSync(path.join(root, 'android/variables.gradle'), 'utf8');
  const app = readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8');

  it('needs Android 7, the first that reads the network security config', () => {
    // Were the setting not found, Number(undefined) would give NaN and the comparison would fail,
    // not pass.
    expect(Number(/minSdkVersion = (\d+)/.exec(gradle)?.[1])).toBeGreaterThanOrEqual(24);
  });

  it('minifies release builds and keeps the plugin classes', () => {
    // The capture ends at the first closing brace, so a nested block in release placed before
    // minifyEnabled would hide that setting from the test.
    const release = /buildTypes \{\s*release \{([^}]*)\}/.exec(app)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled true/);
    // Capacitor calls plugin methods by reflection, which the shrinker cannot see; without the
    // keep rule they could be renamed or removed in release builds alone.
    expect(readFileSync(path.join(root, 'android/app/proguard-rules.pro'), 'utf8')).toMatch(/-keep @com\.getcapacitor\.annotation\.CapacitorPlugin/);
  });

  it('keeps the web view clear of the system bars and the keyboard when Android 15 and later draw edge to edge', () => {
    // One owner of the web view's margins: MainActivity, which also counts the keyboard.
    expect(capacitorConfig.android?.adjustMarginsForEdgeToEdge).toBe('disable');
    const activity = readFileSync(path.join(mainDir, 'java/com/halvoren/orlindehr/MainActivity.java'), 'utf8');
    // Takes the method's body up to a closing brace indented by four spaces, passing over deeper
    // ones. If the method is renamed the body is empty and the checks below fail.
    const handler = /private void keepWebViewClearOfSystemBarsAndKeyboard\(\) \{([\s\S]*?)\n {4}\}/.exec(activity)?.[1] ?? '';
    // The semicolon makes this find the call and not the declaration, which goes on with a brace.
    expect(activity.indexOf('keepWebViewClearOfSystemBarsAndKeyboard();')).toBeGreaterThan(activity.indexOf('super.onCreate('));
    expect(handler).toMatch(/Build\.VERSION\.SDK_INT < Build\.VERSION_CODES\.VANILLA_ICE_CREAM/);
    expect(handler).toMatch(/getInsets\(WindowInsetsCompat\.Type\.systemBars\(\) \| WindowInsetsCompat\.Type\.displayCutout\(\)\)/);
    expect(handler).toMatch(/getInsets\(WindowInsetsCompat\.Type\.ime\(\)\)/);
    for (const side of ['left', 'top', 'right']) expect(handler).toContain(`margins.${side}Margin = bars.${side};`);
    // The larger of the two, not their sum, because the keyboard's inset is measured from the
    // bottom edge and already takes in the bar. With a bar of 48 and a keyboard of 800 the margin
    // is 800; with the keyboard closed it is 48.
    expect(handler).toContain('margins.bottomMargin = Math.max(bars.bottom, keyboard.bottom);');
    // An opt-out in the theme is ignored at target 36; it would only mislead.
    const valueDirs = readdirSync(path.join(mainDir, 'res')).filter((d) => d.startsWith('values'));
    // Looks through every values folder, qualified ones included, since an item in any of them can
    // apply on some devices.
    const items = valueDirs.flatMap((d) =>
      readdirSync(path.join(mainDir, 'res', d)).flatMap((f) => all(readXml(`android/app/src/main/res/${d}/${f}`), 'item').map((i) => i.attrs.name)),
    );
    // Shows that the search does find theme items, so the absence checked next means something.
    expect(items).toContain('android:windowBackground');
    expect(items).not.toContain('android:windowOptOutEdgeToEdgeEnforcement');
  });

  it('compiles against and targets API 36, which the store asks of new apps and updates', () => {
    expect(Number(/compileSdkVersion = (\d+)/.exec(gradle)?.[1])).toBeGreaterThanOrEqual(36);
    expect(Number(/targetSdkVersion = (\d+)/.exec(gradle)?.[1])).toBeGreaterThanOrEqual(36);
    // 8.10 is the first Android Gradle plugin made for API 36.
    const agp = /com\.android\.tools\.build:gradle:(\d+)\.(\d+)/.exec(readFileSync(path.join(root, 'android/build.gradle'), 'utf8'));
    // Major and minor become one number: 8.10 gives 810, 8.9 gives 809 and 9.0 gives 900. Read as
    // decimals, 8.10 would fall below 8.9.
    expect(Number(agp?.[1]) * 100 + Number(agp?.[2])).toBeGreaterThanOrEqual(810);
  });

  it('every Capacitor module takes its SDK levels from variables.gradle', () => {
    const modules = [...readFileSync(path.join(root, 'android/capacitor.settings.gradle'), 'utf8').matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g)].map((m) => m[1]!);
    // Makes sure the pattern still finds modules; with an empty list the loop would check nothing
    // and pass.
    expect(modules).toContain('node_modules/@capacitor/android/capacitor');
    for (const dir of modules) {
      const build = readFileSync(path.join(root, dir, 'build.gradle'), 'utf8');
      // A module falls back to its own default when the project does not define the property, so
      // the root setting must be what it asks for first.
      expect(build, dir).toMatch(/compileSdk project\.hasProperty\('compileSdkVersion'\) \? rootProject\.ext\.compileSdkVersion/);
      expect(build, dir).toMatch(/targetSdkVersion project\.hasProperty\('targetSdkVersion'\) \? rootProject\.ext\.targetSdkVersion/);
    }
  });

  it('takes the version code from APP_BUILD and release signing from the environment only', () => {
    expect(app).toMatch(/System\.getenv\('APP_BUILD'\)/);
    expect(app).toMatch(/versionCode appBuild\.toInteger\(\)/);
    // Takes the block up to the brace at four spaces, so the nested configurations inside it are
    // included.
    const signing = /signingConfigs \{([\s\S]*?)\n {4}\}/.exec(app)?.[1] ?? '';
    for (const setting of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']) {
      // The optional "file(" is there for storeFile, which wraps its path; the others read the
      // variable directly. A literal value in place of System.getenv would fail.
      expect(signing).toMatch(new RegExp(`${setting} (?:file\\()?System\\.getenv\\('ANDROID_[A-Z_]+'\\)`));
    }
  });
});

// What reaches the app's back handler is decided by Capacitor's App plugin; these pin the path the
// README describes, so a plugin update that changes it shows here.
describe('back key path', () => {
  // Read from the installed package, so node_modules must be in place for these tests.
  const plugin = readFileSync(path.join(root, 'node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java'), 'utf8');
  const web = readFileSync(path.join(root, 'src/platform/app.ts'), 'utf8');

  it('the App plugin handles back through the activity\'s OnBackPressedDispatcher and hands it to "backButton" listeners', () => {
    expect(plugin).toMatch(/getOnBackPressedDispatcher\(\)\.addCallback\(getActivity\(\), this\.onBackPressedCallback\)/);
    expect(plugin).toMatch(/new OnBackPressedCallback\(!disableBackButtonHandler\)/);
    // With a listener the plugin hands the event over and leaves the decision to the app; what it
    // does by itself belongs to the branch without listeners.
    expect(plugin).toMatch(/if \(!hasListeners\(EVENT_BACK_BUTTON\)\) \{[\s\S]*?\} else \{[\s\S]*?notifyListeners\(EVENT_BACK_BUTTON, data, true\)/);
    // No progress callbacks means that the app hears of a back gesture when it is completed, not
    // while the finger is still moving.
    expect(plugin).not.toMatch(/handleOnBackProgressed|handleOnBackStarted/);
    expect(web).toMatch(/App\.addListener\('backButton'/);
  });

  it('the back handler is never switched off by the shell config', () => {
    // The plugin's callback starts enabled unless disableBackButtonHandler is set, and with no App
    // section at all it cannot be.
    expect(capacitorConfig.plugins?.App).toBeUndefined();
  });
});
