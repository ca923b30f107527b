// npm start: serves dist/ on 127.0.0.1 with an index of every page and its preview links, and a
// preview of any page inside the test client's desktop transport with a small event panel.
import * as esbuild from 'esbuild';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './static-server.mjs';
import { PREVIEW_LINKS } from './preview-links.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const MAIN = join(DIST, 'cef/rp/main');

const clientBundle = esbuild.buildSync({
  entryPoints: [join(ROOT, 'test/client/client.ts')],
  bundle: true,
  format: 'iife',
  globalName: '__TestClientModule',
  target: 'chrome80',
  write: false,
}).outputFiles[0].text;

function pages(dir = MAIN, out = []) {
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) pages(full, out);
    else if (name.endsWith('.html')) out.push(relative(MAIN, full));
  }
  return out;
}

const escape = (text) =>
  String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

function indexPage() {
  const rows = pages()
    .map((path) => {
      const href = '/cef/rp/main/' + path;
      const links = [
        `<a href="${escape(href)}">as a plain browser</a>`,
        `<a href="/__preview/client?page=${encodeURIComponent(path)}">in the test client</a>`,
        ...(PREVIEW_LINKS[path] || []).map(
          ([label, suffix]) => `<a href="${escape(href + suffix)}">${escape(label)}</a>`,
        ),
      ];
      return `<li><code>${escape(path)}</code> — ${links.join(' · ')}</li>`;
    })
    .join('\n');
  return `<!doctype html><meta charset="utf-8"><title>Pages</title>
<style>body{font:15px system-ui,sans-serif;margin:24px;max-width:1100px}li{margin:6px 0}code{font-weight:600}</style>
<h1>Pages</h1><p>The main page inside the desktop test client: <a href="/__preview/client?page=index.html">open</a>.</p>
<ul>${rows}</ul>`;
}

function clientPage(path) {
  return `<!doctype html><meta charset="utf-8"><title>${escape(path)} — test client</title>
<style>
  html,body{margin:0;height:100%;font:13px system-ui,sans-serif}
  #frame{position:absolute;left:0;top:0;right:360px;bottom:0;border:0;width:calc(100% - 360px);height:100%;background:#333}
  #panel{position:absolute;right:0;top:0;bottom:0;width:360px;box-sizing:border-box;padding:10px;overflow:auto;background:#f4f4f4;border-left:1px solid #ccc}
  input,textarea{width:100%;box-sizing:border-box;font:12px monospace;margin:4px 0}
  textarea{height:120px}
  #log div{font:11px monospace;border-bottom:1px solid #ddd;padding:2px 0;word-break:break-all}
</style>
<iframe id="frame" src="/cef/rp/main/${escape(path)}?__client=desktop"></iframe>
<div id="panel">
  <b>Deliver an event</b>
  <input id="event" placeholder="Dialog::Show">
  <textarea id="payload" placeholder='{"dialogId":1,"style":0,"caption":"Test","info":"Hello","button1":"OK","button2":""}'></textarea>
  <button id="send">Deliver</button> <span id="error" style="color:#b00"></span>
  <p><b>Sent by the page</b></p><div id="log"></div>
</div>
<script>
  var frame = document.getElementById('frame'), shown = 0;
  document.getElementById('send').onclick = function () {
    var error = document.getElementById('error');
    error.textContent = '';
    try { frame.contentWindow.__testClient.deliver(document.getElementById('event').value, document.getElementById('payload').value); }
    catch (e) { error.textContent = String(e); }
  };
  setInterval(function () {
    var client = frame.contentWindow && frame.contentWindow.__testClient;
    if (!client) return;
    var log = document.getElementById('log');
    for (; shown < client.sent.length; shown++) {
      var line = document.createElement('div');
      line.textContent = client.sent[shown].event + ' | ' + client.sent[shown].payload;
      log.insertBefore(line, log.firstChild);
    }
  }, 200);
</script>`;
}

const send = (res, type, body) => {
  res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
  return true;
};

/** The preview server over dist/ (built beforehand); port 0 takes a free one. */
export function startPreview(port) {
  return startServer({
    root: DIST,
    port,
    routes: {
      '/': (req, res) => send(res, 'text/html; charset=utf-8', indexPage()),
      '/__preview/client': (req, res, url) =>
        send(res, 'text/html; charset=utf-8', clientPage(url.searchParams.get('page') || 'index.html')),
      // A page asked for with __client gets the test client installed before its own scripts.
      ...Object.fromEntries(
        pages().map((path) => [
          '/cef/rp/main/' + path,
          (req, res, url) => {
            if (!url.searchParams.has('__client')) return false;
            const transport = url.searchParams.get('__client') || 'desktop';
            const html = readFileSync(join(MAIN, path), 'utf8');
            const inject = `<script>${clientBundle};__TestClientModule.installTestClient(window, ${JSON.stringify({ transport, rorOdaza: 'load' })});</script>`;
            const at = html.search(/<head[^>]*>/i);
            const out = at < 0 ? inject + html : html.replace(/<head[^>]*>/i, (m) => m + inject);
            return send(res, 'text/html; charset=utf-8', out);
          },
        ]),
      ),
    },
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const server = await startPreview(Number(process.env.PORT || 8080));
  console.log(`Serving dist/ — index of the pages: ${server.url}/`);
}
