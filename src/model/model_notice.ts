/**
 * How model code tells the user of a fault in what it was asked to do (a row index out of range).
 * The model shows no views: the shell installs the toast; until then the notice goes to the console.
 */
let show: (msg: string) => void = (msg) => console.warn(msg);

export function showModelNotice(msg: string): void {
  show(msg);
}

/** The shell's toast shows the model's notices. */
export function installModelNotice(toast: (msg: string) => void): void {
  show = toast;
}
