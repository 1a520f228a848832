// Stimulus loading: one picture after another behind a loading bar, or all at once.
import { showAlert } from '../platform/alerts';
import { loadImageElement } from './layers';
import { ps } from './pageState';
import { addLoading, remLoading, start } from './startScreen';
import { makeSound, type SoundObject } from './sound';

const resolve = (path: string) => new URL(path, document.baseURI).href;

export function loadImageSetIt(imageLocations: string[], currentIdx: number = 0, finFunc: () => void = () => {}): void {
  const n = imageLocations.length;
  if (n === 0) return finFunc();
  if (ps.parImg === 1) return loadAllAtOnce(imageLocations, finFunc);
  if (currentIdx === 0) addLoading();
  const step = 600 / n;
  const next = (i: number) => {
    if (i === n) {
      remLoading();
      return finFunc();
    }
    loadImageElement(imageLocations[i]).then(
      (img) => {
        ps.stimSet.push(img);
        if (start.loadingBarFG) start.loadingBarFG.width(start.loadingBarFG.width() + step);
        start.surface?.draw();
        next(i + 1);
      },
      () => showAlert(`Error loading ${resolve(imageLocations[i])}`),
    );
  };
  next(currentIdx);
}

function loadAllAtOnce(imageLocations: string[], finFunc: () => void): void {
  addLoading();
  const base = ps.stimSet.length;
  let count = 0;
  imageLocations.forEach((path, i) => {
    loadImageElement(path).then(
      (img) => {
        ps.stimSet[base + i] = img;
        if (++count === imageLocations.length) {
          remLoading();
          finFunc();
        }
      },
      () => showAlert(`Error loading ${resolve(path)}`),
    );
  });
}

/** The older loader: starts every picture at once and returns them in path order at once. */
export function loadImageSet(imageLocations: string[], finFunc: () => void): HTMLImageElement[] {
  if (imageLocations.length === 0) {
    finFunc();
    return [];
  }
  let count = 0;
  return imageLocations.map((path) => {
    const img = new Image();
    img.onload = () => { if (++count === imageLocations.length) finFunc(); };
    img.onerror = () => console.log(`Error loading ${resolve(path)}`);
    img.src = path;
    return img;
  });
}

export function loadAudioSetIt(audioLocations: string[], currentIdx: number = 0, finFunc: () => void = () => {}): void {
  const n = audioLocations.length;
  if (n === 0) return finFunc();
  if (currentIdx === 0) addLoading();
  const step = 600 / n;
  const next = (i: number) => {
    if (i === n) {
      remLoading();
      return finFunc();
    }
    const s: SoundObject = makeSound(audioLocations[i]);
    s.howl.once('load', () => {
      ps.stimSet.push(s);
      if (start.loadingBarFG) start.loadingBarFG.width(start.loadingBarFG.width() + step);
      start.surface?.draw();
      next(i + 1);
    });
  };
  next(currentIdx);
}
