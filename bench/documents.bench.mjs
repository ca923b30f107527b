// The documents viewer drawing a passport: its markup built and inserted, against a bare-DOM reference
// that builds the very same card node by node (createElement, setAttribute, text nodes).
import { keepLocal, median, row, throttledPage } from './lib.mjs';

const SAMPLES = 31;
const DRAWS_PER_SAMPLE = 10;

const PASSPORT = {
  type: 'p',
  name: 'Sam',
  surname: 'Rivers',
  fullname: 'Sam_Rivers',
  sign: 'SR',
  org: 'Мэрия',
  rank: 'Секретарь',
  marriage: 'с Kate Rivers',
  city: 'San Andreas',
  houseId: 844,
  sex: 1,
  age: 18,
  skin: 1,
  uid: 204345,
};

/** Runs in the page: times both ways of drawing, alternating, and checks that they draw the same card. */
function measure({ payload, samples, draws }) {
  const root = document.getElementById('docRoot');
  const HTML = 'http://www.w3.org/1999/xhtml';

  // The reference's plan: the viewer's own card, read back as elements, attributes and texts.
  window.applyData(payload);
  const expected = root.innerHTML;
  const planOf = (node) =>
    node.nodeType === 3
      ? node.data
      : [
          node.namespaceURI,
          node.localName,
          Array.from(node.attributes, (a) => [a.name, a.value]),
          Array.from(node.childNodes, planOf),
        ];
  const plan = planOf(root.firstElementChild);
  const build = (item) => {
    if (typeof item === 'string') return document.createTextNode(item);
    const [ns, tag, attrs, children] = item;
    const el = ns === HTML ? document.createElement(tag) : document.createElementNS(ns, tag);
    for (let i = 0; i < attrs.length; i++) el.setAttribute(attrs[i][0], attrs[i][1]);
    for (let i = 0; i < children.length; i++) el.appendChild(build(children[i]));
    return el;
  };
  const reference = () => {
    JSON.parse(payload);
    root.textContent = '';
    root.appendChild(build(plan));
  };
  const viewer = () => window.applyData(payload);

  reference();
  if (root.innerHTML !== expected) throw new Error('the reference draws another card');

  const time = (draw, layout) => {
    const start = performance.now();
    for (let i = 0; i < draws; i++) {
      draw();
      if (layout) void root.getBoundingClientRect().height;
    }
    return (performance.now() - start) / draws;
  };
  const out = { viewer: [], reference: [], viewerScript: [], referenceScript: [] };
  for (let s = 0; s < samples; s++) {
    out.viewer.push(time(viewer, true));
    out.reference.push(time(reference, true));
    out.viewerScript.push(time(viewer, false));
    out.referenceScript.push(time(reference, false));
  }
  return out;
}

export default {
  name: 'documents viewer',
  async run({ browser, baseUrl }) {
    const { page, close } = await throttledPage(browser);
    try {
      // The skin photo would come from the outside host; the bench never leaves the machine.
      await keepLocal(page, baseUrl);
      await page.goto(baseUrl + 'external/documents/index.html', { waitUntil: 'load' });
      const times = await page.evaluate(measure, {
        payload: JSON.stringify(PASSPORT),
        samples: SAMPLES,
        draws: DRAWS_PER_SAMPLE,
      });
      const drawn = row(
        `passport drawn up to layout (ms per draw, median of ${SAMPLES})`,
        median(times.viewer),
        median(times.reference),
      );
      return [
        { ...drawn, goal: 1.3 },
        row(
          'passport markup built and inserted, no layout (ms per draw)',
          median(times.viewerScript),
          median(times.referenceScript),
        ),
      ];
    } finally {
      await close();
    }
  },
};
