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
    ['www.example.org', true],
    ['example.org', true],
    ['evil-example.org', false],
    ['example.org.evil.test', false],
    ['unlisted.test', false],
  ])('on %s runs the script: %s', (hostname, runs) => {
    let ran = false;
    new Function('location', 'run', onHomeSiteOnly('run();'))({ hostname }, () => (ran = true));
    expect(ran).toBe(runs);
  });
});
