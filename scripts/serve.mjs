// npm start: serves dist/ on 127.0.0.1 with an index of every page and its preview links, and a
// preview of any page inside the test client (desktop or Android transport) with an event panel that
// offers the page's registered events and its samples from test/samples.
import * as esbuild from 'esbuild';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './static-server.mjs';
import { PREVIEW_LINKS } from './preview-links.mjs';
import { loadSamples, samplesForPage } from './samples.mjs';

/**
 * The parent of the scripts folder, found from this module so that the working directory does not
 * matter.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
/**
 * Page names are relative to this folder while the server's root is DIST, so addresses put
 * /cef/rp/main/ before them.
 */
const MAIN = join(DIST, 'cef/rp/main');
// The transports a page can be asked for with; the panel links the first two.
const TRANSPORTS = ['desktop', 'android', 'iphone', 'ipad'];

/**
 * Bundled once, in memory, when the module is loaded: importing it fails if the client does not
 * build, and a change to client.ts shows only after a restart. The iife format leaves the exports
 * on the global __TestClientModule, the name that clientInjection calls.
 */
const clientBundle = esbuild.buildSync({
  entryPoints: [join(ROOT, 'test/client/client.ts')],
  bundle: true,
  format: 'iife',
  globalName: '__TestClientModule',
  target: 'chrome80',
  write: false,
}).outputFiles[0].text;

/**
 * The script put before a page's own: the test client of the transport, and the user agent that goes
 * with it, so the page's bridge picks that transport whatever browser (or device emulation) shows it.
 */
export function clientInjection(transport) {
  // Turns the name into a quoted JavaScript literal, so android becomes "android" with its quotes.
  // It does not escape "<", so the name must come from a fixed list, as it does in the page route.
  const t = JSON.stringify(transport);
  // The order counts: the bundle defines the module, the user agent is replaced, and then the
  // client is installed. If the browser refuses to redefine userAgent, the catch lets the
  // installation go on.
  return (
    `<script>${clientBundle};` +
    `(function(){var ua=__TestClientModule.USER_AGENTS[${t}];` +
    `try{Object.defineProperty(navigator,'userAgent',{get:function(){return ua},configurable:true});}catch(e){}` +
    `__TestClientModule.installTestClient(window,{transport:${t},rorOdaza:'load'});})();</script>`
  );
}

/**
 * Walks the folders depth first in sorted order. The recursive calls push into the same out array,
 * so outside callers leave it off. Results are relative to MAIN whatever dir is given, for example
 * external/phone/index.html. A missing folder throws, so dist/ must have been built.
 */
export function pages(dir = MAIN, out = []) {
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) pages(full, out);
    else if (name.endsWith('.html')) out.push(relative(MAIN, full));
  }
  return out;
}

/**
 * Replaces the four characters in one pass, so the "&" of a new &lt; is not escaped again. Single
 * quotes are left alone, so attributes filled with it must use double quotes.
 */
const escape = (text) =>
  String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/**
 * Returns a plain address, not markup: its "&" is escaped where it is put into an attribute. The
 * transport is inserted unencoded and has to be one of the known names.
 */
const clientHref = (path, transport) =>
  `/__preview/client?page=${encodeURIComponent(path)}&transport=${transport}`;

/**
 * Reads the pages and samples on each request, so an edited sample file shows after a reload.
 */
function indexPage() {
  // Loaded once and handed to samplesForPage, whose default would read the sample files again for
  // each page.
  const samples = loadSamples();
  const rows = pages()
    .map((path) => {
      const href = '/cef/rp/main/' + path;
      const count = samplesForPage(path, samples).length;
      // PREVIEW_LINKS holds [label, suffix] pairs, the suffix being appended to the page's address
      // as it stands. A page without an entry keeps just the three fixed links.
      const links = [
        `<a href="${escape(href)}">as a plain browser</a>`,
        `<a href="${escape(clientHref(path, 'desktop'))}">desktop test client</a>`,
        `<a href="${escape(clientHref(path, 'android'))}">Android test client</a>`,
        ...(PREVIEW_LINKS[path] || []).map(
          ([label, suffix]) => `<a href="${escape(href + suffix)}">${escape(label)}</a>`,
        ),
      ];
      const note = count ? ` <small>(${count} samples)</small>` : '';
      return `<li><code>${escape(path)}</code>${note} — ${links.join(' · ')}</li>`;
    })
    .join('\n');
  return `<!doctype html><meta charset="utf-8"><title>Pages</title>
<style>body{font:15px system-ui,sans-serif;margin:24px;max-width:1200px}li{margin:6px 0}code{font-weight:600}small{color:#666}</style>
<h1>Pages</h1>
<p>The main page in the test client: <a href="${escape(clientHref('index.html', 'desktop'))}">desktop</a> ·
<a href="${escape(clientHref('index.html', 'android'))}">Android</a>. The Android client calls each handler by
its global name and the page sees an Android user agent, also in a desktop browser.</p>
<ul>${rows}</ul>`;
}

// The panel runs in the outer page and reaches into the frame, which the same origin allows.
const PANEL_SCRIPT = `
  var frame = document.getElementById('frame'), shown = 0;
  var $ = function (id) { return document.getElementById(id); };
  var SAMPLES = JSON.parse($('samples-data').textContent);
  var TRANSPORT = document.body.getAttribute('data-transport');
  function win() { return frame.contentWindow; }
  function client() { return win() && win().__testClient; }
  function registered() {
    var c = client(), w = win(), names = [];
    if (!c) return names;
    if (TRANSPORT === 'android') c.registrations.forEach(function (r) { if (names.indexOf(r.event) < 0) names.push(r.event); });
    else if (w.eventHandlers) names = Object.keys(w.eventHandlers);
    return names.sort();
  }
  function say(text, kind) { var s = $('status'); s.textContent = text; s.className = kind || ''; }
  // An event expects JSON where one of its samples is JSON (a record or a list).
  function expectsJson(event) {
    return SAMPLES.some(function (s) { return s.events.some(function (e) {
      if (e[0] !== event) return false;
      try { var v = JSON.parse(e[1]); return v !== null && typeof v === 'object'; } catch (err) { return false; }
    }); });
  }
  function deliverOne(event, payload) {
    if (!client()) { say('The page has not started yet.', 'bad'); return false; }
    if (!event) { say('Name an event to deliver.', 'bad'); return false; }
    if (registered().indexOf(event) < 0) { say(event + ' has no handler on this page: nothing delivered.', 'bad'); return false; }
    var note = '';
    if (expectsJson(event)) { try { JSON.parse(payload); } catch (e) { note = ' The payload is not valid JSON, which this event expects.'; } }
    try { client().deliver(event, payload); }
    catch (e) { say(event + ': the handler failed: ' + e + note, 'bad'); return false; }
    say('Delivered ' + event + '.' + note, note ? 'warn' : 'ok');
    return true;
  }
  $('send').onclick = function () { deliverOne($('event').value.trim(), $('payload').value); };
  $('event').addEventListener('keydown', function (e) { if (e.key === 'Enter') { e.preventDefault(); $('send').click(); } });
  // Enter delivers; Shift+Enter writes a new line.
  $('payload').addEventListener('keydown', function (e) { if (e.key === 'Enter' && !e.shiftKey) { e.preventDefault(); $('send').click(); } });
  $('events').onchange = function () { if (this.value) { $('event').value = this.value; fillFromSample(); } };
  function fillFromSample() {
    var event = $('event').value;
    for (var i = 0; i < SAMPLES.length; i++) for (var j = 0; j < SAMPLES[i].events.length; j++)
      if (SAMPLES[i].events[j][0] === event) { $('payload').value = SAMPLES[i].events[j][1]; return; }
  }
  $('sample').onchange = function () {
    var s = SAMPLES[Number(this.value)];
    if (!s) return;
    var last = s.events[s.events.length - 1];
    $('event').value = last[0]; $('payload').value = last[1];
    $('payload').focus();
  };
  $('whole').onclick = function () {
    var s = SAMPLES[Number($('sample').value)];
    if (!s) { say('Choose a sample first.', 'bad'); return; }
    for (var i = 0; i < s.events.length; i++) if (!deliverOne(s.events[i][0], s.events[i][1])) return;
    say('Delivered the ' + s.events.length + ' event(s) of "' + s.label + '".', 'ok');
  };
  frame.addEventListener('load', function () { shown = 0; $('log').textContent = ''; });
  setInterval(function () {
    var c = client();
    if (!c) return;
    var names = registered(), list = $('events');
    if (list.getAttribute('data-names') !== names.join(',')) {
      list.setAttribute('data-names', names.join(','));
      list.textContent = '';
      list.appendChild(new Option(names.length ? 'registered events (' + names.length + ')' : 'no event registered yet', ''));
      names.forEach(function (n) { list.appendChild(new Option(n, n)); });
    }
    var log = $('log');
    for (; shown < c.sent.length; shown++) {
      var line = document.createElement('div');
      line.textContent = c.sent[shown].event + ' | ' + c.sent[shown].payload;
      log.insertBefore(line, log.firstChild);
    }
  }, 200);
`;

/**
 * Builds the outer page: the frame on the left and the panel on the right. The __client parameter
 * in the frame's address makes the page's route inject the test client, which the panel then
 * reaches as window.__testClient. The panel reads data-transport to learn where handler names are
 * kept: in the client's registrations on Android, otherwise in the page's eventHandlers. The
 * transport goes into the markup unescaped, so callers must check it first.
 */
function clientPage(path, transport) {
  const samples = samplesForPage(path);
  // The option's value is the sample's index, which the panel uses to look up its own copy of the
  // list; both must keep the same order.
  const sampleOptions = samples.map((s, i) => `<option value="${i}">${escape(s.label)}</option>`).join('');
  // The link goes to the other main transport; from iphone or ipad it leads to android.
  const other = transport === 'android' ? 'desktop' : 'android';
  // JSON inside a script element: only "<" could end it early.
  const data = JSON.stringify(samples).replace(/</g, '\\u003c');
  // The frame, the controls and the samples-data element must stand before the panel script, which
  // looks them up as soon as it runs.
  return `<!doctype html><meta charset="utf-8"><title>${escape(path)} — ${transport} test client</title>
<style>
  html,body{margin:0;height:100%;font:13px system-ui,sans-serif}
  #frame{position:absolute;left:0;top:0;right:380px;bottom:0;border:0;width:calc(100% - 380px);height:100%;background:#333}
  #panel{position:absolute;right:0;top:0;bottom:0;width:380px;box-sizing:border-box;padding:10px;overflow:auto;background:#f4f4f4;border-left:1px solid #ccc}
  input,textarea,select{width:100%;box-sizing:border-box;font:12px monospace;margin:4px 0}
  textarea{height:140px}
  #status{display:block;min-height:1.2em;margin:4px 0}
  #status.bad{color:#b00} #status.warn{color:#a60} #status.ok{color:#070}
  #log div{font:11px monospace;border-bottom:1px solid #ddd;padding:2px 0;word-break:break-all}
</style>
<body data-transport="${transport}">
<iframe id="frame" src="/cef/rp/main/${escape(path)}?__client=${transport}"></iframe>
<div id="panel">
  <b>${escape(path)}</b> — ${transport} client (<a href="${escape(clientHref(path, other))}">${other}</a>)
  <p><b>Deliver an event</b></p>
  <select id="sample"><option value="">samples (${samples.length})</option>${sampleOptions}</select>
  <button id="whole">Deliver the whole sample</button>
  <select id="events"><option value="">registered events</option></select>
  <input id="event" placeholder="Event, e.g. Dialog::Show">
  <textarea id="payload" placeholder="Payload (Enter delivers, Shift+Enter starts a new line)"></textarea>
  <button id="send">Deliver</button> <span id="status"></span>
  <p><b>Sent by the page</b></p><div id="log"></div>
</div>
<script type="application/json" id="samples-data">${data}</script>
<script>${PANEL_SCRIPT}</script>`;
}

/**
 * no-store makes a reload fetch the page again, so a new build is seen. The true tells the server
 * that the request has been answered, where a page route returns false to decline it.
 */
const send = (res, type, body) => {
  res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
  return true;
};

/** The preview server over dist/ (built beforehand); port 0 takes a free one. */
export function startPreview(port) {
  // The page routes are made once, from the pages found at start, so a page added later needs a
  // restart before it can open in the test client.
  return startServer({
    root: DIST,
    port,
    routes: {
      '/': (req, res) => send(res, 'text/html; charset=utf-8', indexPage()),
      '/__preview/client': (req, res, url) => {
        const asked = url.searchParams.get('transport') || '';
        // A missing or unknown name falls back to desktop, so transport=windows opens the desktop
        // client. This check is what lets clientPage write the name without escaping.
        const transport = TRANSPORTS.includes(asked) ? asked : 'desktop';
        // A missing and an empty page parameter both open index.html, since || treats empty text
        // as absent.
        return send(
          res,
          'text/html; charset=utf-8',
          clientPage(url.searchParams.get('page') || 'index.html', transport),
        );
      },
      // A page asked for with __client gets the test client installed before its own scripts.
      ...Object.fromEntries(
        pages().map((path) => [
          '/cef/rp/main/' + path,
          (req, res, url) => {
            // Without the parameter the request is declined and the page is served without the
            // test client. The test is for presence, so an empty __client= still counts and gives
            // the desktop client.
            if (!url.searchParams.has('__client')) return false;
            const asked = url.searchParams.get('__client') || '';
            const transport = TRANSPORTS.includes(asked) ? asked : 'desktop';
            // Read on each request, so a rebuilt page shows without a restart.
            const html = readFileSync(join(MAIN, path), 'utf8');
            const inject = clientInjection(transport);
            // Right after the opening head tag is ahead of the scripts in the head. A page without
            // that tag gives -1 and gets the injection at its very front.
            const at = html.search(/<head[^>]*>/i);
            // The replacement is a function because in a replacement string sequences such as $&
            // have a special meaning, and the bundled code may contain them.
            const out = at < 0 ? inject + html : html.replace(/<head[^>]*>/i, (m) => m + inject);
            return send(res, 'text/html; charset=utf-8', out);
          },
        ]),
      ),
    },
  });
}

// Holds only when node was started with this file, so importing the module for startPreview or
// pages opens no port.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // An unset or empty PORT gives 8080.
  const port = Number(process.env.PORT || 8080);
  try {
    const server = await startPreview(port);
    console.log(`Serving dist/ — index of the pages: ${server.url}/`);
  } catch (error) {
    // A taken port is the expected failure, so it gets a short hint and exit code 1; other errors
    // are thrown on with their stack.
    if (/** @type {NodeJS.ErrnoException} */ (error)?.code === 'EADDRINUSE') {
      console.error(
        `Port ${port} on 127.0.0.1 is taken by another program. Choose another: PORT=8081 npm start`,
      );
      process.exit(1);
    }
    throw error;
  }
}
