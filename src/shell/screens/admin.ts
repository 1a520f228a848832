// Administrator log-in and menus: start screen, log-in, home menu, change of credentials.
export function welcome(): void {}
export function adminPass(): void {}
export function adHome(): void {}
export function adChange(): void {}
export function checkAdmin(): void {}
export function changeAdmin(): void {}
