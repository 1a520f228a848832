// The task selector and the score screen.
export function selectTask(): void {}
export function score(): void {}
export function dynamTaskSel(_from?: string): void {}
export function dynamScoreSel(): void {}
