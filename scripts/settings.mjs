// Checks the settings file (ORVELA_SETTINGS, or settings/default.json) against the
// default file's keys and types and writes the values the app is built with.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeIndex } from './csp.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const defaultsPath = resolve(root, 'settings/default.json');
const givenPath = process.env.ORVELA_SETTINGS ? resolve(process.env.ORVELA_SETTINGS) : defaultsPath;
const outPath = resolve(root, 'src/core/settings.values.json');

export function checkSettings(defaults, given) {
  if (given === null || typeof given !== 'object' || Array.isArray(given)) {
    return ['the file must hold one JSON object'];
  }
  const problems = [];
  for (const [key, fallback] of Object.entries(defaults)) {
    if (!(key in given)) {
      problems.push(`"${key}" is missing`);
      continue;
    }
    const value = given[key];
    if (Array.isArray(fallback) !== Array.isArray(value)) {
      problems.push(`"${key}" must be a ${Array.isArray(fallback) ? 'list' : typeof fallback}`);
    } else if (typeof value !== typeof fallback) {
      problems.push(`"${key}" must be a ${typeof fallback}`);
    } else if (ORIGIN_LISTS.includes(key) && !value.every(isOrigin)) {
      problems.push(`"${key}" must list origins only (http(s)://host[:port], nothing after): ${JSON.stringify(value)}`);
    } else if (key.endsWith('Url') && !isWebAddress(value)) {
      problems.push(`"${key}" is not an http(s) URL: ${JSON.stringify(value)}`);
    } else if (typeof value === 'number' && !(value > 0)) {
      problems.push(`"${key}" must be a positive number`);
    } else if (key.endsWith('Bytes') && !Number.isSafeInteger(value)) {
      problems.push(`"${key}" must be a whole number of bytes`);
    } else if (typeof value === 'string' && value.trim() === '') {
      problems.push(`"${key}" is empty`);
    }
  }
  for (const key of Object.keys(given)) {
    if (!(key in defaults)) problems.push(`"${key}" is not a known setting`);
  }
  problems.push(...cleartextProblems(given));
  return problems;
}

/** Lists of bare origins that the app lets frame pages. */
export const ORIGIN_LISTS = ['embedOrigins', 'checkoutFrameOrigins'];

/** Addresses that carry listener data or code: https, or plain http to this machine only. */
export const HTTPS_KEYS = [
  'backendMainUrl', 'backendUploadUrl', 'backendGalleryUrl', 'newsMainSiteUrl', 'newsUyoSiteUrl', 'paystackScriptUrl',
];

export function isLoopback(hostname) {
  return hostname === 'localhost' || /^127(\.\d{1,3}){3}$/.test(hostname) || hostname === '[::1]';
}

// Stream hosts may stay http (see the README); everything else is read, sent or run by the app.
function cleartextProblems(given) {
  const addresses = HTTPS_KEYS.map((key) => [key, given[key]]);
  for (const key of ORIGIN_LISTS) if (Array.isArray(given[key])) for (const o of given[key]) addresses.push([key, o]);
  const problems = [];
  for (const [key, value] of addresses) {
    let url;
    try {
      url = new URL(value);
    } catch {
      continue;
    }
    if (url.protocol === 'http:' && !isLoopback(url.hostname)) {
      problems.push(`"${key}" must be https (plain http only to a loopback host): ${JSON.stringify(value)}`);
    }
  }
  return problems;
}

// The recorded event video and the checkout are framed only from these origins, so each must be exactly one.
function isOrigin(value) {
  return typeof value === 'string' && isWebAddress(value) && new URL(value).origin === value;
}

function isWebAddress(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function main() {
  const defaults = JSON.parse(readFileSync(defaultsPath, 'utf8'));
  let given;
  try {
    given = JSON.parse(readFileSync(givenPath, 'utf8'));
  } catch (err) {
    fail([`cannot read it as JSON (${err.message})`]);
  }
  const problems = checkSettings(defaults, given);
  if (problems.length) fail(problems);
  writeFileSync(outPath, JSON.stringify(given, null, 2) + '\n');
  writeIndex(given);
}

function fail(problems) {
  console.error(`Settings file ${givenPath}:`);
  for (const p of problems) console.error(`  - ${p}`);
  process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
