// Enter in a field of a form screen presses that screen's submit button, as on any web form.
const SUBMIT: Readonly<Record<string, string>> = {
  passwordDiv: 'enterAdminBut',
  changeAdminDiv: 'changeAdminBut',
  pickUserDiv: 'pickUserEnt',
  local_signUpDiv: 'newSignEnt',
  remote_signUpDiv: 'reg_submit',
};

export function wireEnterKeys(): void {
  for (const [screen, button] of Object.entries(SUBMIT)) {
    document.getElementById(screen)?.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' || e.isComposing || !(e.target instanceof HTMLInputElement)) return;
      e.preventDefault();
      (document.getElementById(button) as HTMLButtonElement | null)?.click();
    });
  }
}
