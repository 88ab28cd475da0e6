/*
 * Checks the injected scripts both as text and by running them. The hand-off script is compared
 * whole, then run with a fake window to see what it posts; the guard is run with a fake location
 * to see whether it lets its script through.
 */
import { onHomeSiteOnly, tokenHandOffScript } from './tokenScript';

const before =
  "                setTimeout(() => {\n                  window.postMessage({ token: '";
const after =
  "', platform: 'android', mobile_device: true });\n                  window.ReactNativeWebView.postMessage(document.cookie);\n                }, 1500);\n              ";

describe('tokenHandOffScript', () => {
  it.each([
    ['an empty token', ''],
    ['a real push token', 'dGhpcy1pcy1hLXRva2Vu:APA91bH-x_y0Z9Qw'],
  ])('is the exact script for %s', (_name, token) => {
    expect(tokenHandOffScript(token)).toBe(before + token + after);
  });

  it('keeps a hostile token inside its string', () => {
    const token = "x'});alert(1);//\\\n</script><script>";
    const script = tokenHandOffScript(token);
    const posted: unknown[] = [];
    const page = { postMessage: (message: unknown) => posted.push(message) };
    const bridge = { postMessage: jest.fn() };
    // Fake timers go in before the call below, which looks up setTimeout when it runs and so
    // passes the fake one to the script.
    jest.useFakeTimers();
    try {
      new Function('window', 'document', 'setTimeout', script)(
        { ...page, ReactNativeWebView: bridge },
        { cookie: 'a=1' },
        setTimeout,
      );
      jest.advanceTimersByTime(1500);
    } finally {
      jest.useRealTimers();
    }
    expect(posted).toEqual([{ token, platform: 'android', mobile_device: true }]);
    expect(bridge.postMessage).toHaveBeenCalledWith('a=1');
    expect(script).not.toContain('</script');
  });
});

describe('the home-site guard around an injected script', () => {
  it.each([
    ['https:', 'www.example.org', true],
    ['https:', 'example.org', true],
    ['http:', 'www.example.org', false],
    ['http:', 'example.org', false],
    ['https:', 'evil-example.org', false],
    ['https:', 'example.org.evil.test', false],
    ['https:', 'unlisted.test', false],
  ])('on %s//%s runs the script: %s', (protocol, hostname, runs) => {
    let ran = false;
    // The parameters shadow the globals, so the guard reads this location. For evil-example.org
    // (16 characters) the 12-character suffix .example.org would begin at index 4, where a hyphen
    // stands instead of the dot.
    new Function('location', 'run', onHomeSiteOnly('run();'))(
      { protocol, hostname },
      () => (ran = true),
    );
    expect(ran).toBe(runs);
  });

  it('holds when the page has replaced the string methods it could reach', () => {
    const methods = ['slice', 'endsWith', 'indexOf', 'substring', 'substr', 'includes'] as const;
    const saved = methods.map((name) => String.prototype[name]);
    // A hostile page does exactly this; restored below.
    for (const name of methods) {
      // eslint-disable-next-line no-extend-native
      Object.defineProperty(String.prototype, name, {
        // A guard that asked endsWith or slice would now take evil.test for a home host. The
        // character loop is not even reached: 9 - 12 is below 1.
        value: () => '.example.org',
        configurable: true,
      });
    }
    let ran = false;
    try {
      new Function('location', 'run', onHomeSiteOnly('run();'))(
        { protocol: 'https:', hostname: 'evil.test' },
        () => (ran = true),
      );
    } finally {
      // The real methods come back before the expectation below, and also when the script throws,
      // because Jest itself and later tests use them.
      methods.forEach((name, i) =>
        // eslint-disable-next-line no-extend-native
        Object.defineProperty(String.prototype, name, {
          value: saved[i],
          configurable: true,
          writable: true,
        }),
      );
    }
    expect(ran).toBe(false);
  });

  it('runs nothing for a hostname that is not a string primitive', () => {
    let ran = false;
    const hostname = { length: 15, toString: () => 'www.example.org' };
    new Function('location', 'run', onHomeSiteOnly('run();'))(
      { protocol: 'https:', hostname },
      () => (ran = true),
    );
    expect(ran).toBe(false);
  });
});
