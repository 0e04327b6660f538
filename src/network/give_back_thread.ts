/**
 * Lets the page draw and take input before more is done, and lets other work waiting for the main thread
 * (a page being drawn) take its turn: the rest comes in a task queued behind what is already waiting.
 * Not `scheduler.yield`, whose continuation goes ahead of every waiting task: a long answer read a slice
 * at a time then held back the drawing of the page that asked for it until the whole answer was read.
 * A message, not a timer: chained timers are held back 4 ms each after the first few.
 */
export function giveBackThread(): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}
