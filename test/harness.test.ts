import { expect, it, onTestFailed } from 'vitest';
import { domPage } from './dom';

const BARE = { client: 'android', html: '<!doctype html><body></body>' } as const;

/** A page's own fault: a payload that is not text, past the type check. */
function sendRecord(page: Awaited<ReturnType<typeof domPage>>, payload: unknown) {
  (page.globals.Cef as unknown as { sendEvent(event: string, payload: unknown): void }).sendEvent(
    'A::B',
    payload,
  );
}

it('fails the test when a page breaks the client protocol and the test never looked', async () => {
  const page = await domPage('fault.html', BARE);
  expect(() => sendRecord(page, { not: 'text' })).toThrow(/payload/);
  await expect(page.close()).rejects.toThrow(/broke the client protocol/);
});

it('lets a test that checked the fault close the page', async () => {
  const page = await domPage('fault.html', BARE);
  expect(() => sendRecord(page, 5)).toThrow();
  expect(await page.protocolErrors()).toEqual(['Cef.sendEvent(A::B) with a number payload']);
  await page.close();
});

// The page-opening helper closes the page when the test ends; the next test reads why this one failed.
let failures: string[] = [];
it.fails('closes the page at the end of its test, failing the test for an unseen fault', async () => {
  onTestFailed(({ task }) => {
    failures = (task.result?.errors ?? []).map((error) => String(error.message));
  });
  const page = await domPage('fault.html', BARE);
  expect(() => sendRecord(page, [{}])).toThrow();
});

it('(the test before failed for the fault alone)', () => {
  expect(failures).toEqual([expect.stringMatching(/^the page broke the client protocol: /)]);
});
