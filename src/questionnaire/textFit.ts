// Fitting a text's font size to its box.

/** Sets the largest size, then (largest − smallest + 1) times shrinks by 1 px while the content overflows. */
export function adjustFS(el: HTMLElement, largest: number, smallest: number): void {
  let size = largest;
  el.style.fontSize = `${size}px`;
  for (let i = 0; i < largest - smallest + 1; i++) {
    if (el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
  }
}
