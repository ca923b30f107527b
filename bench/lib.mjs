// Helpers for the benchmarks: a throttled page in headless Chromium and medians.
export const CPU_SLOWDOWN = 4;

/** A new page whose CPU runs CPU_SLOWDOWN times slower, like a cheap phone. `init` runs before page scripts. */
export async function throttledPage(browser, { init, viewport = { width: 1280, height: 720 } } = {}) {
  const context = await browser.newContext({ viewport });
  if (init) await context.addInitScript({ content: init });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, context, close: () => context.close() };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One row of figures: our code's time beside the bare-DOM reference of the same work, measured in one run. */
export function row(figure, value, reference) {
  return { figure, value, reference, ratio: reference > 0 ? value / reference : NaN };
}

/** Answers every address outside the bench's own server with 404: a bench never leaves the machine. */
export function keepLocal(page, baseUrl) {
  const origin = new URL(baseUrl).origin;
  return page.route('**/*', (route) =>
    route
      .request()
      .url()
      .startsWith(origin + '/')
      ? route.continue()
      : route.fulfill({ status: 404, body: '' }),
  );
}
