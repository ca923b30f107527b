// The documents viewer: shows the one citizen document the server sends, asks for pages of a paged
// document and asks to be closed. It keeps nothing but the document on screen.
import { publish, registerHandlers, sendQuietly as send, whenReady } from '@lib/screen';
import { LAYOUTS } from './lib/layouts';
import { previewData } from './lib/preview';
import { layoutType, parsePayload } from './lib/record';
import { decodeCefText, type DocumentRecord } from './lib/values';

let registered = false;
let fadeFrame = 0;

function closeDoc(): void {
  send('Documents::Close', '1');
}

function sendPage(page: string | number): void {
  send('Documents::Action', 'page|' + page);
}

function documentRoot(): HTMLElement {
  return document.getElementById('docRoot') || document.body;
}

function showPhotoFallback(this: HTMLImageElement): void {
  const box = document.createElement('div');
  box.className = 'docPhotoFallback';
  box.textContent = this.getAttribute('data-fallback') || '';
  if (this.parentNode) this.parentNode.replaceChild(box, this);
}

function fadeIn(): void {
  fadeFrame = 0;
  const overlay = documentRoot().querySelector('.docOverlay');
  if (!overlay) return;
  // The new overlay has had no style yet; reading it fixes the transparent start, so the class fades.
  void getComputedStyle(overlay).opacity;
  overlay.classList.add('is-on');
}

function render(record: DocumentRecord): void {
  const root = documentRoot();
  root.innerHTML = LAYOUTS[layoutType(record)](record);
  const photos = root.querySelectorAll('img.docPhoto');
  for (let i = 0; i < photos.length; i++) photos[i].addEventListener('error', showPhotoFallback);
  // One pending frame is enough: it marks whichever overlay is on screen when it runs.
  if (!fadeFrame) fadeFrame = requestAnimationFrame(fadeIn);
}

function applyData(payload: unknown): void {
  render(parsePayload(payload));
}

function Documents_SetDataEvent(payload: string): void {
  applyData(payload);
}

function onClick(event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  if (target.closest('[data-close]') || target.classList.contains('docOverlay')) closeDoc();
  const button = target.closest('[data-page]');
  if (button && !button.hasAttribute('disabled') && !(button as HTMLElement).hidden) {
    sendPage(button.getAttribute('data-page') || '');
  }
}

function onKey(event: KeyboardEvent): void {
  if (event.key === 'Escape') closeDoc();
}

function fragment(): string {
  return location.hash.replace(/^#/, '');
}

function showPreview(): void {
  const name = fragment();
  if (name && typeof window.cefQuery !== 'function') applyData(previewData(name));
}

function bootDocuments(): void {
  if (!document.getElementById('docRoot')) {
    const root = document.createElement('div');
    root.id = 'docRoot';
    document.body.appendChild(root);
  }
  if (!registered) {
    registered = true;
    // Without a client nothing registers, and the page still shows previews.
    registerHandlers({ 'Documents::SetData': Documents_SetDataEvent });
  }
  send('Documents::OnLoaded', '1');
  showPreview();
  window.addEventListener('hashchange', showPreview);
}

document.addEventListener('click', onClick);
document.addEventListener('keydown', onKey);

declare global {
  interface Window {
    Documents_SetDataEvent: (payload: string) => void;
    applyData: (payload: unknown) => void;
    parsePayload: (payload: unknown) => DocumentRecord;
    decodeCefText: (value: unknown) => string;
    render: (record: DocumentRecord) => void;
    closeDoc: () => void;
    sendPage: (page: string | number) => void;
  }
}

publish({
  Documents_SetDataEvent,
  applyData,
  parsePayload,
  decodeCefText,
  render,
  closeDoc,
  sendPage,
});

whenReady(bootDocuments);
