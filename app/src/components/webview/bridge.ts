// Scripts written into every generated page before its own scripts: the named channels and,
// on the web, the evaluate and navigation messages between the page and the app.

/**
 * Writes a script at the start of the page's head element (never into a <header>); a page
 * without a head gets one, after its <html> tag when it has one.
 */
export function withBridge(html: string, script: string): string {
  const tag = `<script>${script}</script>`;
  const head = /<head(?=[\s>/])[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  const root = /<html(?=[\s>/])[^>]*>/i.exec(html);
  if (root) {
    const at = root.index + root[0].length;
    return `${html.slice(0, at)}<head>${tag}</head>${html.slice(at)}`;
  }
  return `<head>${tag}</head>${html}`;
}

const channelNames = (channels: readonly string[]) =>
  JSON.stringify(channels.filter((c) => /^[A-Za-z_$][\w$]*$/.test(c)));

/** Names the page's language (the app's) unless the page does. */
function languageScript(lang: string): string {
  const code = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/.test(lang) ? lang : 'en';
  return ` if (!document.documentElement.lang) document.documentElement.lang = '${code}';`;
}

/** Phones: channels post to the web view's message handler. */
export function nativeBridge(channels: readonly string[], lang = 'en'): string {
  return (
    `(function () {${languageScript(lang)} ${channelNames(channels)}.forEach(function (name) {` +
    ' window[name] = { postMessage: function (message) {' +
    ' window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(message) }));' +
    ' } }; }); })();'
  );
}

/**
 * The web: the page is a sandboxed frame with its own opaque origin. Channels post to the
 * parent; the parent may ask for a script to run (only the parent's messages are obeyed);
 * with `interceptLinks`, links never navigate the frame: an http(s) link followed by a real tap
 * (not a click made by a script) is handed to the parent, which checks the tap again.
 */
export function webBridge(
  frameId: string,
  channels: readonly string[],
  interceptLinks: boolean,
  lang = 'en',
): string {
  const id = JSON.stringify(frameId);
  return (
    '(function () {' +
    languageScript(lang) +
    ` var id = ${id};` +
    ` ${channelNames(channels)}.forEach(function (name) {` +
    ' window[name] = { postMessage: function (message) {' +
    " parent.postMessage({ qnnFrame: id, channel: name, message: String(message) }, '*');" +
    ' } }; });' +
    " window.addEventListener('message', function (event) {" +
    ' if (event.source !== parent) return; var data = event.data;' +
    // A script element, not eval: the page's content policy allows inline scripts only.
    " if (data && data.qnnFrame === id && typeof data.evaluate === 'string') {" +
    " var script = document.createElement('script'); script.textContent = data.evaluate;" +
    ' (document.head || document.documentElement).appendChild(script); script.remove(); }' +
    ' });' +
    (interceptLinks
      ? " document.addEventListener('click', function (event) {" +
        " var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;" +
        ' if (!link) return; event.preventDefault();' +
        ' var activation = navigator.userActivation;' +
        ' if (!event.isTrusted || (activation && !activation.isActive)) return;' +
        ' if (!/^https?:/i.test(link.href)) return;' +
        " parent.postMessage({ qnnFrame: id, navigate: link.href }, '*');" +
        ' }, true);'
      : '') +
    ' })();'
  );
}
