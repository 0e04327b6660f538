/**
 * The stand-in servers send no real SMS: the text goes to the console, where the person trying the demo
 * (or a browser test reading the server's output) finds it.
 */
export function printSms(mobile: string, text: string, write: (line: string) => void = console.log): void {
  write(`SMS to ${mobile}: ${text}`);
}
