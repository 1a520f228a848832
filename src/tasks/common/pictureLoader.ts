// How a picture task loads: its pictures into stimSet behind the loading display, its own step with
// them, then the start screen. Tests hand in a loader of their own.
import { loadImageSetIt } from '../../runtime/loading';
import { loadInstructions } from '../../runtime/startScreen';

export type PictureLoader = (urls: string[], done: () => void) => void;

export const pageLoader: PictureLoader = (urls, done) =>
  loadImageSetIt(urls, 0, () => {
    done();
    loadInstructions();
  });
