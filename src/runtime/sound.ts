// The page's sound objects, on Howler; every play restarts the sound from its beginning.
import { Howl, Howler } from 'howler';

export interface SoundObject {
  play(): void;
  stop(): void;
  readonly howl: Howl;
}

export function makeSound(src: string): SoundObject {
  const howl = new Howl({ src: [src], preload: true, html5: false });
  return {
    howl,
    play: () => {
      howl.stop();
      howl.play();
    },
    stop: () => {
      howl.stop();
    },
  };
}

let sounds: Record<'CD1' | 'CD2' | 'CD3' | 'StartSound' | 'Bit' | 'CorrectSound' | 'ErrorSound', SoundObject> | null = null;

/** Created once when the page loads. */
export function pageSounds() {
  sounds ??= {
    CD1: makeSound('audio/strongTick.mp3'),
    CD2: makeSound('audio/strongTick.mp3'),
    CD3: makeSound('audio/Go.mp3'),
    StartSound: makeSound('audio/startTick.mp3'),
    Bit: makeSound('audio/startTick.mp3'),
    CorrectSound: makeSound('audio/correct.mp3'),
    ErrorSound: makeSound('audio/error.mp3'),
  };
  return sounds;
}

export function setMuted(on: boolean): void {
  Howler.mute(on);
}
