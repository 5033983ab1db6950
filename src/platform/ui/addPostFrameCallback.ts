/**
 * Runs `callback` once the frame now being built has been committed and painted: the next
 * animation frame comes before that paint, and a task posted from it runs after it.
 * Returns a function that cancels the callback if it has not run yet.
 */
export function addPostFrameCallback(callback: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  const afterPaint = () => {
    if (typeof MessageChannel !== 'undefined') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        run();
      };
      channel.port2.postMessage(null);
    } else {
      setTimeout(run, 0);
    }
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterPaint);
  else setTimeout(afterPaint, 16);
  return () => {
    cancelled = true;
  };
}
