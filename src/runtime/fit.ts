// Fitting a paragraph's font size to its box.
export function isOverflown(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth;
}

/** Sets the largest size, then shrinks 1 px at a time until the text fits (never below 0). */
export function adjustFS(el: HTMLElement, max: number): void {
  let size = max;
  el.style.fontSize = `${size}px`;
  for (let i = 0; i < max + 1 && isOverflown(el); i++) {
    size = Math.max(0, size - 1);
    el.style.fontSize = `${size}px`;
  }
}
