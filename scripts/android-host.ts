// Writes the Android network security config for the service host baked into the web build.
// Usage: npx tsx scripts/android-host.ts [--mode <vite mode>]   (default mode: production)
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Address of the developer machine as seen from the Android emulator; the committed default. */
export const DEMO_SERVICE_HOST = '10.0.2.2';

export const NETWORK_SECURITY_CONFIG_FILE = 'android/app/src/main/res/xml/network_security_config.xml';

export interface ServiceTarget {
  /** Host name or IP address only: no scheme, port or path. */
  host: string;
  /** False when the setting names https, so no plain-HTTP exception is needed. */
  cleartext: boolean;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):\/\//i;
// Only characters a DNS name or an IP literal can hold, so the host is safe inside the XML.
const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;
const IPV6 = /^[0-9a-f:.]+$/;

/** Reads a VITE_SERVICE_HOST value ("host", "host:port", "http://host:port/path"). Throws on an unusable value. */
export function serviceTargetOf(setting: string | undefined): ServiceTarget {
  const raw = (setting ?? '').trim();
  if (raw === '') {
    throw new Error(
      'VITE_SERVICE_HOST is empty. The phone app cannot use "the host that served the page"; ' +
        'set it to the back end host, e.g. VITE_SERVICE_HOST=erp.example.com or 10.0.2.2:8080 for the emulator.',
    );
  }
  const scheme = SCHEME.exec(raw)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') {
    throw new Error(`VITE_SERVICE_HOST "${raw}" has the scheme ${scheme}://; only http:// or https:// can be used.`);
  }
  let hostname: string;
  try {
    hostname = new URL(scheme === undefined ? `http://${raw}` : raw).hostname;
  } catch {
    throw new Error(`VITE_SERVICE_HOST "${raw}" is not a host name or address.`);
  }
  const host = hostname.replace(/^\[(.*)\]$/, '$1').replace(/\.$/, '');
  const isIpv6 = hostname.startsWith('[');
  if (host === '' || !(isIpv6 ? IPV6.test(host) : HOST_NAME.test(host))) {
    throw new Error(`VITE_SERVICE_HOST "${raw}" is not a host name or address.`);
  }
  return { host, cleartext: scheme !== 'https' };
}

/** The host part of a VITE_SERVICE_HOST value. */
export function serviceHostOf(setting: string | undefined): string {
  return serviceTargetOf(setting).host;
}

export function networkSecurityConfigXml(target: ServiceTarget): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by scripts/android-host.ts from VITE_SERVICE_HOST; run it again when the host changes. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
  ];
  if (target.cleartext) {
    lines.push(
      '    <!-- The company back end answers over plain HTTP; allow it for this host only. -->',
      '    <domain-config cleartextTrafficPermitted="true">',
      `        <domain includeSubdomains="false">${target.host}</domain>`,
      '    </domain-config>',
    );
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

function modeFromArgs(args: readonly string[]): string {
  const at = args.indexOf('--mode');
  return at >= 0 ? (args[at + 1] ?? 'production') : 'production';
}

async function main(): Promise<void> {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  // Same files and precedence as the Vite build (environment first, then .env.[mode].local ... .env).
  const { loadEnv } = await import('vite');
  const env = loadEnv(modeFromArgs(process.argv.slice(2)), root, 'VITE_');
  const target = serviceTargetOf(env.VITE_SERVICE_HOST);
  const file = path.join(root, NETWORK_SECURITY_CONFIG_FILE);
  writeFileSync(file, networkSecurityConfigXml(target));
  console.log(
    target.cleartext
      ? `${NETWORK_SECURITY_CONFIG_FILE}: plain HTTP allowed for ${target.host} only.`
      : `${NETWORK_SECURITY_CONFIG_FILE}: HTTPS only (${target.host} needs no cleartext exception).`,
  );
}

const invokedPath = process.argv[1];
if (invokedPath !== undefined && path.resolve(invokedPath) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
