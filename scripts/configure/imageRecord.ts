// Which package `npm run configure` set each image for, by the image's SHA-256, so that
// `--check --strict` tells a site's own images from the shipped placeholders and from images that
// were set for another package (or that no run set).
import path from 'node:path';

import { shown } from './checks';
import { imageRecordFile } from './targets';
import type { FileSystem } from './writeFiles';

export interface ImageEntry {
  androidPackage: string;
  sha256: string;
}

/** By image target (assets/icon.png, ...). */
export type ImageRecord = Record<string, ImageEntry>;

function isEntry(value: unknown): value is ImageEntry {
  const entry = value as Partial<ImageEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.androidPackage === 'string' &&
    typeof entry.sha256 === 'string'
  );
}

/** The record as it is, and its text; entries that are not of its form count as none. */
export async function readImageRecord(
  files: FileSystem,
  root: string,
): Promise<{ record: ImageRecord; text?: string }> {
  let text: string;
  try {
    text = (await files.readFile(path.join(root, imageRecordFile))).toString('utf8');
  } catch {
    return { record: {} };
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { record: {}, text };
  }
  const entries = typeof json === 'object' && json !== null ? Object.entries(json) : [];
  return { record: Object.fromEntries(entries.filter(([, entry]) => isEntry(entry))), text };
}

/** Why an image is not the site's own for a store build, or nothing when it is. */
export function imageProblem(
  target: string,
  flag: string,
  image: { sha256: string; placeholder: boolean },
  entry: ImageEntry | undefined,
  androidPackage: unknown,
): string | undefined {
  const fix = `(npm run configure with ${flag} gives it)`;
  if (image.placeholder) {
    return `${target}: got the shipped placeholder; expected the site's own for a store build ${fix}`;
  }
  if (entry === undefined || entry.sha256 !== image.sha256) {
    return (
      `${target}: got an image that npm run configure did not set for ${shown(androidPackage)}; ` +
      `expected one it set ${fix}`
    );
  }
  if (entry.androidPackage !== androidPackage) {
    return (
      `${target}: got the image set for ${shown(entry.androidPackage)}; expected one set for ` +
      `${shown(androidPackage)} ${fix}`
    );
  }
  return undefined;
}
