// The page's drawing surfaces: each canvas element of the task page is one Konva stage with one layer.
import Konva from 'konva';
import type { Surface } from './pageState';

export function createSurface(container: HTMLElement, width: number, height: number): Surface {
  const stage = new Konva.Stage({ container: container as HTMLDivElement, width, height });
  const layer = new Konva.Layer();
  stage.add(layer);
  return {
    stage,
    layer,
    draw: () => layer.batchDraw(),
    add: (...nodes) => {
      for (const n of nodes) layer.add(n as Konva.Shape);
    },
  };
}

/** Loads an image file; resolves with the element, rejects with its full address. */
export function loadImageElement(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(img.src));
    img.src = src;
  });
}
