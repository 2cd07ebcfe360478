import { Platform } from 'react-native';

// Work that can wait until the frame in hand is on the screen: it runs in one task right after
// that frame, all of it together, instead of lengthening the frame.

const waiting = new Set<() => void>();
let isScheduled = false;

function runWaiting(): void {
  isScheduled = false;
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) task();
}

// In a browser a message posted from a frame callback is handled after that frame, behind any tasks
// queued before it. Phones have no MessageChannel and take a timer instead; so do the tests, whose
// Node would stay alive for as long as a channel is open.
const channel =
  Platform.OS === 'web' && typeof MessageChannel !== 'undefined' ? new MessageChannel() : undefined;
if (channel) channel.port1.onmessage = runWaiting;

/** Runs `task` once the next frame has been painted; the function returned cancels it. */
export function afterNextPaint(task: () => void): () => void {
  waiting.add(task);
  if (!isScheduled) {
    isScheduled = true;
    // A frame's callbacks run just before it is painted; a message posted from one is handled
    // once it has been.
    requestAnimationFrame(() =>
      channel ? channel.port2.postMessage(null) : setTimeout(runWaiting),
    );
  }
  return () => {
    waiting.delete(task);
  };
}
