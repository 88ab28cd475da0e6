// What the preview tells the site's developer about the first page: whether the token reached a
// home page over https, whether the page answered the hand-off, and the cookies it set. The
// preview prints these texts; npm run doctor reports the last two as its warnings.

export interface PageFindings {
  /** The page that received the token, or none when no home page over https got it. */
  handedTo: string | undefined;
  /** What the page did after the hand-off ("a request (POST https://…)"), or none. */
  answer: string | undefined;
  /** How long the preview waited for an answer after the hand-off. */
  answerWaitMs: number;
  /** The names of the cookies of the page, each once, in name order. */
  cookieNames: string[];
  /** The cookie whose value the app keeps, and how the page set it. */
  sessionCookie: { name: string; state: 'readable' | 'httpOnly' | 'missing' };
}

export interface Finding {
  ok: boolean;
  text: string;
}

export function handOffText(findings: PageFindings): string {
  return findings.handedTo === undefined
    ? 'The token reached no home page over https (the app hands it to no other page)'
    : `The token reached ${findings.handedTo}, a home page over https`;
}

export function tokenFinding(findings: PageFindings): Finding {
  if (findings.handedTo === undefined) {
    return {
      ok: false,
      text: 'Token listener: not tried, the token reached no home page over https',
    };
  }
  if (findings.answer === undefined) {
    const seconds = findings.answerWaitMs / 1000;
    return {
      ok: false,
      text: `Token listener: no request and no script message within ${seconds} s of the hand-off`,
    };
  }
  return {
    ok: true,
    text: `Token listener: the page answered the hand-off with ${findings.answer}`,
  };
}

export function cookieFinding(findings: PageFindings): Finding {
  const { name, state } = findings.sessionCookie;
  const names = findings.cookieNames.length > 0 ? findings.cookieNames.join(', ') : 'none';
  const verdict = {
    readable: { ok: true, text: `the session cookie ${name} is among them` },
    // The app reads the session id through the page's document.cookie.
    httpOnly: { ok: false, text: `${name} is among them but HttpOnly, which the app cannot read` },
    missing: { ok: false, text: `the session cookie ${name} is not among them` },
  }[state];
  return { ok: verdict.ok, text: `Cookies the page set: ${names}; ${verdict.text}` };
}
