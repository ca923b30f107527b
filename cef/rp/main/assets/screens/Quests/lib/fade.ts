// Blocks of the older main-page manner show and hide by inline opacity and pointer input, with the
// page's fadeIn and fadeOut animations; a block counts as shown only while its opacity is exactly 1.

export function fadeBlock(block: HTMLElement, show: boolean, seconds: number): void {
  block.style.animation = (show ? 'fadeIn ' : 'fadeOut ') + seconds + 's forwards';
  block.style.opacity = show ? '1' : '0';
  block.style.pointerEvents = show ? 'auto' : 'none';
}

export function isShown(block: HTMLElement): boolean {
  return block.style.opacity === '1';
}
