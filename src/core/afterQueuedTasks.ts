function postTask(fn: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    channel.port2.close();
    fn();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs `fn` in a task behind the tasks queued by now, and behind those that the microtasks of
 * the current task queue (React queues its render that way on the web). Posted messages keep
 * their order, a timer need not, so it is posted twice: the first one runs once the current
 * task is over, when both are queued. Where there is no MessageChannel, timers it is.
 */
export function afterQueuedTasks(fn: () => void): void {
  postTask(() => postTask(fn));
}
