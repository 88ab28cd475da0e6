/** The parts of a parsed URL that the app reads. */
export interface UrlParts {
  readonly href: string;
  readonly protocol: string;
  readonly host: string;
  readonly hostname: string;
}

let last: { text: string; parts: UrlParts | undefined } | undefined;

/**
 * The text parsed as a URL by the platform's WHATWG parser, or undefined when it does not parse.
 * The events of one page ask about its address several times (its start, its finish, the script
 * runner, the home-domain test), and the parse takes time in proportion to the address's length
 * on the phone's engine: the answer for the last text asked about is kept.
 */
export function urlParts(text: string): UrlParts | undefined {
  if (last?.text !== text) last = { text, parts: parse(text) };
  return last.parts;
}

function parse(text: string): UrlParts | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const { href, protocol, host, hostname } = url;
  return { href, protocol, host, hostname };
}

/** The parts that the text before a URL's query and fragment gives. */
export type AddressHead = Pick<UrlParts, 'protocol' | 'host' | 'hostname'>;

let lastHead: { text: string; head: AddressHead | undefined } | undefined;

/**
 * The scheme and host of a URL text, or undefined when it does not parse: read from the text
 * before its first "?" or "#", which gives the host of the whole address (the parser ends the host
 * there, at the latest), without the cost of parsing a long query. A head that ends in a space or
 * a control character is not cut: the parser trims those from the end of the whole text only.
 */
export function addressHead(text: string): AddressHead | undefined {
  if (lastHead?.text !== text) lastHead = { text, head: readHead(text) };
  return lastHead.head;
}

function readHead(text: string): AddressHead | undefined {
  const query = text.indexOf('?');
  const fragment = text.indexOf('#');
  const end = query < 0 ? fragment : fragment < 0 ? query : Math.min(query, fragment);
  const parts =
    end < 0 || text.charCodeAt(end - 1) <= 0x20 ? urlParts(text) : parse(text.slice(0, end));
  if (parts === undefined) return undefined;
  const { protocol, host, hostname } = parts;
  return { protocol, host, hostname };
}
