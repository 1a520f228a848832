// Records that pass between the shell and its frame pages.

/** The run record `seqObj`: null sequence and index for a single run. */
export interface RunRecord {
  sequence: { taskFiles: string[]; taskNames: string[]; type: number[] } | null;
  seqIdx: number | null;
  admin: boolean;
  seqRun: boolean;
  schedID?: number;
  batteryName?: string;
}

/** The name the running sequence gives its current entry, if this is a sequence run. */
export function sequenceEntryName(seq: RunRecord | null | undefined): string | undefined {
  return seq?.seqRun === true && typeof seq.seqIdx === 'number' ? seq.sequence?.taskNames[seq.seqIdx] || undefined : undefined;
}

/** What a frame page, or the shell for a page that did not open, says of an entry it cannot fetch for lack of network. */
export const noNetworkMessage = (name: string): string => `${name} cannot be loaded without a network connection.`;

/** A task's result record, fields in their stored order. */
export interface TaskReturnData {
  timeStamp: string;
  dynamicDifficulty: string;
  taskName: string;
  taskID: string;
  startTime: number;
  endTime: number;
  duration: number;
  version: string;
  SummaryScore: number | string;
  Scores: Record<string, unknown>;
  Rawdata: string;
  exited: number;
  type: 0;
  focusLossCount: number;
  timeOffScreen: number;
  sequenceObj?: RunRecord;
}

export interface ExitMessage {
  exit: 'exit' | 'skip';
  seqObj: RunRecord | undefined;
}

/** What a frame page may hand to the shell's `CB`. */
export type FrameMessage = TaskReturnData | ExitMessage | 'exitProg' | 'qExitButton' | Record<string, unknown>;

declare global {
  interface Window {
    /** The shell's intake, on the shell page's window. */
    CB?: (message: FrameMessage) => void;
    /** A practice asks the shell to restart it. */
    loadTask2?: (pageName: string) => void;
  }
}
