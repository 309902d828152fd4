// Writes what the phone shells allow over the network from the settings file the app is
// built with (ORVELA_SETTINGS, or settings/default.json): cleartext HTTP only to the
// stream hosts, in Android's network security config and iOS's App Transport Security.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const givenPath = process.env.ORVELA_SETTINGS ? resolve(process.env.ORVELA_SETTINGS) : resolve(root, 'settings/default.json');
export const NETWORK_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
export const INFO_PLIST = 'ios/App/App/Info.plist';

/** The audio and video stream hosts: the only ones a phone may reach without TLS. */
const STREAM_KEYS = ['streamLagosUrl', 'streamIbadanUrl', 'streamUyoUrl', 'stationVideoHostUrl', 'eventVideoHostUrl'];

/** Host names of the stream addresses served over plain http, sorted, each once. */
export function cleartextHosts(settings) {
  const hosts = STREAM_KEYS.map((key) => new URL(settings[key])).filter((url) => url.protocol === 'http:').map((url) => url.hostname);
  return [...new Set(hosts)].sort();
}

/** Every other address must be https: the phones refuse cleartext to it. */
export function phoneProblems(settings) {
  const problems = [];
  for (const [key, value] of Object.entries(settings)) {
    if (STREAM_KEYS.includes(key)) continue;
    const addresses = key.endsWith('Origins') ? value : key.endsWith('Url') ? [value] : [];
    for (const address of addresses) {
      if (new URL(address).protocol !== 'https:') problems.push(`"${key}" must be an https address on phones: ${address}`);
    }
  }
  return problems;
}

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function networkSecurityConfig(hosts) {
  const domains = hosts.map((host) => `        <domain includeSubdomains="false">${escapeXml(host)}</domain>\n`).join('');
  const cleartext = hosts.length ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n` : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Written by scripts/phone-config.mjs from the settings file: edit that, not this. -->\n' +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    cleartext +
    '</network-security-config>\n'
  );
}

const ATS_BLOCK = /\t<key>NSAppTransportSecurity<\/key>\n\t<dict>\n[\s\S]*?\n\t<\/dict>\n/;

/** The plist with App Transport Security exceptions for exactly these hosts (none: no block). */
export function withTransportSecurity(plist, hosts) {
  const stripped = plist.replace(ATS_BLOCK, '');
  if (!hosts.length) return stripped;
  const domains = hosts
    .map(
      (host) =>
        `\t\t\t<key>${escapeXml(host)}</key>\n\t\t\t<dict>\n` +
        '\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n' +
        '\t\t\t\t<key>NSIncludesSubdomains</key>\n\t\t\t\t<false/>\n' +
        '\t\t\t</dict>\n',
    )
    .join('');
  const block = `\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n${domains}\t\t</dict>\n\t</dict>\n`;
  const end = stripped.lastIndexOf('</dict>\n</plist>');
  if (end < 0) throw new Error('Info.plist does not end with its top dictionary');
  return stripped.slice(0, end) + block + stripped.slice(end);
}

function main() {
  let settings;
  try {
    settings = JSON.parse(readFileSync(givenPath, 'utf8'));
  } catch (err) {
    fail([`cannot read it as JSON (${err.message})`]);
  }
  const problems = phoneProblems(settings);
  if (problems.length) fail(problems);
  const hosts = cleartextHosts(settings);
  writeFileSync(resolve(root, NETWORK_CONFIG), networkSecurityConfig(hosts));
  const plistPath = resolve(root, INFO_PLIST);
  writeFileSync(plistPath, withTransportSecurity(readFileSync(plistPath, 'utf8'), hosts));
  console.log(`Cleartext allowed on phones to: ${hosts.join(', ') || 'no host'}`);
}

function fail(problems) {
  console.error(`Settings file ${givenPath} (set ORVELA_SETTINGS to the production settings):`);
  for (const p of problems) console.error(`  - ${p}`);
  process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
