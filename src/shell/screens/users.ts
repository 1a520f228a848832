// Users, sign-up and consent.
export function signUp(): void {}
export function consent(): void {}
export function infoSheet(): void {}
export function user(): void {}
export function triageInfoSheet(): void {}
export function triageConsent(_studyName?: string): void {}
