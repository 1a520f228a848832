// Participant mode: home screen.
export function home(): void {}
export function enterApp(): void {}
