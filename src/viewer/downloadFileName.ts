import mime from 'mime';

/** The name a saved file gets when the page gives none that can be kept. */
export const defaultFileName = 'download';
// Android's file systems take 255 bytes a name; Downloads may add " (1)" to a taken one.
const maxNameBytes = 200;
const maxExtensionLength = 16;

// Control characters, what FAT and Android's FileUtils refuse (path separators among them), and
// the direction marks that make "txt.exe" read as "exe.txt".
const unsafeCharacters =
  /[\u0000-\u001f\u007f-\u009f"*/:<>?\\|\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const reservedNames = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;

/**
 * The name a file from a page is saved under in Downloads: one plain name of the folder itself
 * (no path, no hidden or relative name), short enough for every file system, with an extension
 * from mimeType when the page's name has none.
 */
export function safeFileName(pageName: string, mimeType: string): string {
  let name = pageName
    .normalize('NFC')
    .replace(unsafeCharacters, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (name === '' || /^_+$/.test(name)) name = defaultFileName;
  let { stem, extension } = splitExtension(name);
  if (reservedNames.test(stem)) stem = `_${stem}`;
  if (extension === '') extension = extensionOf(mimeType);
  return shortened(stem, extension);
}

function splitExtension(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot + 1) : '';
  if (extension === '' || extension.length > maxExtensionLength || /\s/.test(extension)) {
    return { stem: name, extension: '' };
  }
  return { stem: name.slice(0, dot), extension };
}

function extensionOf(mimeType: string): string {
  const type = mimeType.split(';')[0]!.trim().toLowerCase();
  // Any file is an octet stream: "bin" would name nothing.
  if (type === '' || type === 'application/octet-stream') return '';
  return mime.getExtension(type) ?? '';
}

/** stem.extension within the byte limit, cut at whole characters of the stem. */
function shortened(stem: string, extension: string): string {
  const suffix = extension === '' ? '' : `.${extension}`;
  const encoder = new TextEncoder();
  const room = maxNameBytes - encoder.encode(suffix).length;
  let kept = '';
  let bytes = 0;
  for (const character of stem) {
    bytes += encoder.encode(character).length;
    if (bytes > room) break;
    kept += character;
  }
  return `${kept.replace(/[\s.]+$/, '') || defaultFileName}${suffix}`;
}
