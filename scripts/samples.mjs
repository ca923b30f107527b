// The sample payloads of test/samples (format in its README), read for the preview's event panel and
// for `npm run shots`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SAMPLES_DIR = fileURLToPath(new URL('../test/samples/', import.meta.url));

/** A delivery's payload as the client hands it over: text stays text, any other JSON value is stringified. */
export function payloadText(payload) {
  return typeof payload === 'string' ? payload : JSON.stringify(payload);
}

/** Every sample file: { file, page, query, samples: [{ name, events: [[event, payloadText]] }] }. */
export function loadSamples(dir = SAMPLES_DIR) {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((file) => {
      const data = JSON.parse(readFileSync(join(dir, file), 'utf8'));
      if (typeof data.page !== 'string' || !Array.isArray(data.samples))
        throw new Error(`test/samples/${file}: needs "page" and a list "samples"`);
      return {
        file,
        page: data.page,
        query: typeof data.query === 'string' ? data.query : '',
        samples: data.samples.map((sample, i) => {
          if (typeof sample.name !== 'string' || !Array.isArray(sample.events))
            throw new Error(`test/samples/${file}: sample ${i} needs "name" and a list "events"`);
          return {
            name: sample.name,
            events: sample.events.map(([event, payload]) => [String(event), payloadText(payload)]),
          };
        }),
      };
    });
}

/** The samples of one page, flattened to [{ label, events }] with the file's name in the label. */
export function samplesForPage(page, all = loadSamples()) {
  return all
    .filter((set) => set.page === page)
    .flatMap((set) =>
      set.samples.map((sample) => ({
        label: `${set.file.replace(/\.json$/, '')}: ${sample.name}`,
        events: sample.events,
      })),
    );
}
