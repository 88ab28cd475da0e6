// The README and the pages of docs/ hold together: every link reaches its page and heading, every
// page says first whom it is for, and the README points to each page.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const pages = readdirSync(path.join(root, 'docs'))
  .filter((name) => name.endsWith('.md'))
  .map((name) => `docs/${name}`);
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

/** GitHub's anchor of a heading: lower case, punctuation dropped, spaces as hyphens. */
function anchor(heading: string): string {
  return heading
    .toLowerCase()
    .replace(/[^\p{L}\p{N} _-]/gu, '')
    .replace(/ /g, '-');
}

function anchorsOf(text: string): string[] {
  const outsideCode = text.replace(/```[\s\S]*?```/g, '');
  return [...outsideCode.matchAll(/^#{1,6} (.+)$/gm)].map((match) => anchor(match[1]!));
}

const links = ['README.md', ...pages].flatMap((file) =>
  [...read(file).matchAll(/\]\(([^)\s]+)\)/g)]
    .map((match) => match[1]!)
    .filter((target) => !/^[a-z]+:/.test(target))
    .map((target) => [file, target] as const),
);

it.each(links)('%s links to a page and heading that exist: %s', (file, target) => {
  const [page, heading] = target.split('#');
  const linked = page === '' ? file : path.posix.join(path.posix.dirname(file), page!);
  expect(existsSync(path.join(root, linked))).toBe(true);
  if (heading !== undefined) expect(anchorsOf(read(linked))).toContain(heading);
});

it.each(pages)('%s says under its title whom it is for, and the README points to it', (page) => {
  // A generated page opens with the comment that says so.
  const text = read(page).replace(/^<!--.*-->\n\n/, '');
  expect(text).toMatch(/^# .+\n\nFor [^\n]+/);
  expect(read('README.md')).toContain(`](${page})`);
});
