// The practices' message: an 800 × 200 box centred at (365, 200) with one text, made on first use.
import Konva from 'konva';
import { infoBox, infoText } from '../../runtime/widgets';
import { shown } from '../reaction/common';

export class MessageBox {
  private group: Konva.Group | null = null;
  private label: Konva.Text | null = null;

  constructor(private readonly textSize: number) {}

  /** Puts the text in the box and the box on top of the canvas (the caller draws). */
  show(text: string): void {
    if (!this.group) {
      this.label = infoText(365, 200, this.textSize).name('messageText');
      this.group = new Konva.Group({ name: 'message', listening: false });
      this.group.add(infoBox(200, 800, 365, 200, 10).name('messageBox'), this.label);
    }
    this.label!.text(text);
    shown(this.group, false);
    shown(this.group, true);
  }

  /** The text while the box is on the canvas, else null. */
  shownText(): string | null {
    return this.group?.getParent() ? this.label!.text() : null;
  }

  hide(): void {
    shown(this.group, false);
  }
}
