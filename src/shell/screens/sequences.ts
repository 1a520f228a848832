// The administrator's task menu and the battery picker.
export function adTasks(): void {}
export function pickSeq(): void {}
