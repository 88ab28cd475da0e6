import { homeDomain } from '../settings';

/**
 * Runs script only while the page is on the home site over https: the page can change between
 * the moment the app decides to inject and the moment the web view runs the script. The test
 * reads only characters of string primitives, which a page cannot redefine (it can replace
 * String.prototype.slice or endsWith).
 */
export function onHomeSiteOnly(script: string): string {
  const domain = JSON.stringify(homeDomain);
  const subdomain = JSON.stringify(`.${homeDomain}`);
  return `if (location.protocol === 'https:' && (function (h, d, s) {
  if (typeof h !== 'string') return false;
  if (h === d) return true;
  var o = h.length - s.length;
  if (o < 1) return false;
  for (var i = 0; i < s.length; i++) if (h[o + i] !== s[i]) return false;
  return true;
})(location.hostname, ${domain}, ${subdomain})) {${script}}`;
}

/**
 * The script that hands the push token to a home-site page: 1.5 s after it runs, the page posts
 * { token, platform, mobile_device } to its own window and passes its cookie text to the bridge.
 */
export function tokenHandOffScript(token: string): string {
  return (
    "                setTimeout(() => {\n                  window.postMessage({ token: '" +
    escapeForSingleQuotes(token) +
    "', platform: '" +
    'android' +
    "', mobile_device: true });\n                  window.ReactNativeWebView.postMessage(document.cookie);\n                }, 1500);\n              "
  );
}

// The token is data: it must never end the string literal or the page's script element.
function escapeForSingleQuotes(text: string): string {
  return text.replace(/[\\'\n\r\u2028\u2029<>]/g, (ch) => {
    switch (ch) {
      case '\\':
        return '\\\\';
      case "'":
        return "\\'";
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      default:
        return `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`;
    }
  });
}
