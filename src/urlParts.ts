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

/** The scheme and host of a URL text, or undefined when it does not parse. */
export function addressHead(text: string): Pick<UrlParts, 'protocol' | 'host' | 'hostname'> | undefined {
  return urlParts(text);
}
