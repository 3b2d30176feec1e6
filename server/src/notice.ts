/* Lines meant for the developer at the console, set apart from the request log around them. */

const BOLD_ON_YELLOW = '\x1b[1;30;43m';
const RESET = '\x1b[0m';

/** The line framed by blank lines, marked with arrows, and in colour on a terminal. */
export function noticeText(text: string, colour: boolean): string {
  const line = `>>> ${text} <<<`;
  return `\n${colour ? BOLD_ON_YELLOW + line + RESET : line}\n`;
}

export function notice(text: string): void {
  console.log(noticeText(text, Boolean(process.stdout.isTTY) && !process.env.NO_COLOR));
}
