// Upload of unsent results to the study server (filled in by the study-server code).
export type Uploader = (verbose: boolean, emergency: number) => void;

let uploader: Uploader = () => console.log('upload: the study-server upload is not part of this build; results stay on the device');

export function senddatabaseserial(verbose: boolean, emergency: number): void {
  uploader(verbose, emergency);
}

export function setUploader(fn: Uploader): void {
  uploader = fn;
}
