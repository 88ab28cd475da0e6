/**
 * Turns a page's cookie text into a map from name to value, in order of first appearance.
 * Pieces are separated by "; " exactly; a piece enters only when it holds exactly one "=".
 * Nothing is trimmed, decoded or unquoted; a repeated name takes the later value.
 */
export function parseCookies(text: string): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const piece of text.split('; ')) {
    const parts = piece.split('=');
    if (parts.length === 2) cookies.set(parts[0]!, parts[1]!);
  }
  return cookies;
}
