// Stimulus loading: one picture after another behind a loading bar, or all at once.
import { showAlert } from '../platform/alerts';
import { loadImageElement } from './layers';
import { failForNetwork } from './lifecycle';
import { offline } from './loadJSON';
import { ps } from './pageState';
import pLimit from 'p-limit';
import { addLoading, armStartAfter, loadInstructions, remLoading, start } from './startScreen';
import { makeSound, type SoundObject } from './sound';

const resolve = (path: string) => new URL(path, document.baseURI).href;

/** A picture that did not load: without network the task says it needs one, else which file failed. */
function pictureFailed(path: string): void {
  if (offline()) failForNetwork(path);
  else showAlert(`Error loading ${resolve(path)}`);
}

/**
 * The serial chain behind the loading bar: item i starts only when item i − 1 is in; each loaded item goes
 * to stimSet and widens the bar by 600 / n. A failed item stops the chain (the loader says what to show).
 */
function loadSerially<T>(paths: string[], currentIdx: number, loadOne: (path: string) => Promise<T>, onFail: (path: string) => void, finFunc: () => void): void {
  const n = paths.length;
  if (currentIdx === 0) addLoading();
  const step = 600 / n;
  const next = (i: number) => {
    if (i === n) {
      remLoading();
      return finFunc();
    }
    loadOne(paths[i]).then(
      (item) => {
        ps.stimSet.push(item);
        if (start.loadingBarFG) start.loadingBarFG.width(start.loadingBarFG.width() + step);
        start.surface?.draw();
        next(i + 1);
      },
      () => onFail(paths[i]),
    );
  };
  next(currentIdx);
}

export function loadImageSetIt(imageLocations: string[], currentIdx: number = 0, finFunc: () => void = () => {}): void {
  if (imageLocations.length === 0) return finFunc();
  if (ps.parImg === 1) return loadAllAtOnce(imageLocations, finFunc);
  loadSerially(imageLocations, currentIdx, loadImageElement, pictureFailed, finFunc);
}

/** Pictures fetched at a time behind the start screen: enough to fill the connections, few enough to let the screen's own files through. */
const BEHIND_START = 6;

/**
 * The pictures of a task that needs none of them before its first trial: the start screen opens at
 * once and the pictures load behind it, a few at a time, into an emptied stimSet (in path order);
 * START is armed once all are in and done has had them. A picture that fails says so, and START is
 * never armed.
 */
export function loadBehindStart(paths: string[], done: (stimSet: any[]) => void): void {
  ps.stimSet = [];
  loadInstructions();
  const limit = pLimit(BEHIND_START);
  const loaded = Promise.all(
    paths.map((path, i) =>
      limit(() => loadImageElement(path)).then(
        (img) => { ps.stimSet[i] = img; },
        (err) => {
          limit.clearQueue();
          throw Object.assign(err as Error, { path });
        },
      ),
    ),
  ).then(
    () => done(ps.stimSet),
    (err: { path: string }) => {
      pictureFailed(err.path);
      throw err;
    },
  );
  armStartAfter(loaded);
}

/**
 * A task's pictures behind the loading bar: stimSet is emptied and filled in path order, `done` gets
 * it, then the start screen follows.
 */
export function loadTaskPictures(paths: readonly string[], done: (stimSet: any[]) => void = () => {}): void {
  ps.stimSet = [];
  loadImageSetIt([...paths], 0, () => {
    done(ps.stimSet);
    loadInstructions();
  });
}

/** The load of a task that shows no pictures: an empty picture list, then the start screen at once. */
export function loadNoPictures(): void {
  loadTaskPictures([]);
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
      () => pictureFailed(path),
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
  if (audioLocations.length === 0) return finFunc();
  const loadSound = (path: string) =>
    new Promise<SoundObject>((ok, fail) => {
      const s = makeSound(path);
      s.howl.once('load', () => ok(s));
      s.howl.once('loaderror', () => fail(new Error(path)));
    });
  // a sound that fails ends the chain without a word
  loadSerially(audioLocations, currentIdx, loadSound, () => {}, finFunc);
}
