import { expect, it } from 'vitest';
import { openDomPage } from './dom';

it('fails the test when a page breaks the client protocol and the test never looked', async () => {
  const page = await openDomPage('fault.html', { client: 'android', html: '<!doctype html><body></body>' });
  const cef = (page.window as unknown as { Cef: { sendEvent(e: string, p: unknown): void } }).Cef;
  expect(() => cef.sendEvent('A::B', { not: 'text' })).toThrow(/payload/);
  await expect(page.close()).rejects.toThrow(/broke the client protocol/);
});

it('lets a test that checked the fault close the page', async () => {
  const page = await openDomPage('fault.html', { client: 'android', html: '<!doctype html><body></body>' });
  const cef = (page.window as unknown as { Cef: { sendEvent(e: string, p: unknown): void } }).Cef;
  expect(() => cef.sendEvent('A::B', 5)).toThrow();
  expect(await page.protocolErrors()).toEqual(['Cef.sendEvent(A::B) with a number payload']);
  await page.close();
});
