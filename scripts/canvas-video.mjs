// Records a video of a canvas animation in a Chromium page: the asset scripts' one way of making a
// video without a video encoder of their own (the browser's MediaRecorder encodes it).
//
// `source` is the text of a function that runs in the page and returns {canvas, frame(t), seconds}:
// the canvas (already in the document), a drawing of the picture at t seconds, and the clip's length.

/**
 * @param {import('playwright-core').Page} page
 * @param {string} source
 * @param {{ mimeType: string, bitsPerSecond: number, fps?: number }} options
 * @returns {Promise<Buffer>} the recorded file
 */
export async function recordCanvasVideo(page, source, { mimeType, bitsPerSecond, fps = 24 }) {
  const base64 = await page.evaluate(
    async ({ source, mimeType, bitsPerSecond, fps }) => {
      const { canvas, frame, seconds } = new Function(`return (${source})()`)();
      const stream = canvas.captureStream(fps);
      const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: bitsPerSecond });
      /** @type {Blob[]} */
      const chunks = [];
      recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      const start = performance.now();
      frame(0);
      recorder.start();
      await new Promise((resolve) => {
        const tick = () => {
          const t = (performance.now() - start) / 1000;
          if (t >= seconds) return resolve(undefined);
          frame(t);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      recorder.stop();
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { source, mimeType, bitsPerSecond, fps },
  );
  return Buffer.from(base64, 'base64');
}
