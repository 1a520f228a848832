// The face tasks' boards: frames and answer buttons put up once, the faces of the trial on screen, the
// loading of the face set and what every script of the family does with the page alike.
import Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { loadBehindStart } from '../../runtime/loading';
import { ps } from '../../runtime/pageState';
import { buttonPad, stimBox } from '../../runtime/widgets';
import { inTaskText } from '../common/taskKit';
import { shown } from '../reaction/common';
import { type ButtonAreas, facePaths, type FaceTable, indexFaces, meanSimilarityFor } from './faces';

/** A frame: its centre, side and stroke width. */
export interface Frame {
  cx: number;
  cy: number;
  side: number;
  sw: number;
}

export interface BoardLayout {
  frames: readonly Frame[];
  buttons: ButtonAreas;
  buttonStroke: number;
}

/** Frames and buttons, built on first showing and left on the canvas. */
export class Board {
  private nodes: (Konva.Group | Konva.Shape)[] | null = null;
  pad: Konva.Group | null = null;
  faces: Konva.Image[] = [];

  constructor(private readonly layout: BoardLayout, readonly labels: () => readonly string[]) {}

  dispLevel(): void {
    if (!this.nodes) {
      const frames = this.layout.frames.map((f, i) => {
        const box = stimBox(f.side, f.side, f.cx, f.cy, f.sw);
        box.name(`frame${i}`);
        box.listening(false);
        return box;
      });
      this.pad = buttonPad(this.layout.buttons.sizes, this.layout.buttons.positions, this.labels(), this.layout.buttonStroke);
      this.pad.name('buttons');
      this.nodes = [...frames, this.pad];
    }
    for (const n of this.nodes) shown(n, true);
    ps.canvas.draw();
  }

  /** Puts faces on the canvas (drawn at the next redraw). */
  showFaces(...faces: Konva.Image[]): void {
    for (const f of faces) {
      this.faces.push(f);
      shown(f, true);
    }
  }

  clearBoards(): void {
    for (const f of this.faces.splice(0)) shown(f, false);
    ps.canvas.draw();
  }
}

/** Button labels from the text file's `buttons`, entry by entry, with the given stand-ins. */
export const textButtons = (fallback: readonly string[]) => (): string[] => fallback.map((f, i) => inTaskText('buttons', i, f));

/** The face set, loaded behind the start screen: START is armed once every face is in. */
export function loadFaces(done: (images: FaceTable<HTMLImageElement>) => void): void {
  loadBehindStart(facePaths(), (pictures) => done(indexFaces(pictures as HTMLImageElement[])));
}

/** The hooks every face script has alike: the difficulty hook and the loading of the faces. */
export function faceSetHooks(state: { meanSimilarity: number; images: FaceTable<HTMLImageElement> }): Pick<TaskScript, 'OrvantModulator' | 'loadTaskStimuli'> {
  return {
    OrvantModulator(vl1) {
      state.meanSimilarity = meanSimilarityFor(vl1);
    },
    loadTaskStimuli() {
      loadFaces((images) => { state.images = images; });
    },
  };
}
