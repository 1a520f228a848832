// Injected into a page under test: finds the frame that first shows each stimulus, from the pixels
// (canvas) or the DOM, independently of the page's own records. For each frame it reads once more in a
// task posted right after that frame's rendering; the first frame whose post-render read shows the
// stimulus is the frame that presented it. Times are epoch ms (timeOrigin + the frame's rAF time).
(() => {
  const w = window;
  w.__stimFrames = [];
  w.__handlerTimes = [];
  w.__drawCalls = [];
  let shownBefore = false;
  const ch = new MessageChannel();
  let pendingTs = 0;
  ch.port1.onmessage = () => {
    const s = w.__probe();
    if (s && !shownBefore) w.__stimFrames.push({ t: performance.timeOrigin + pendingTs, side: s.side });
    shownBefore = !!s;
  };
  const loop = (ts) => {
    pendingTs = ts;
    ch.port2.postMessage(0);
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  // what a handler that reads the clock itself would record
  w.addEventListener('pointerdown', () => w.__handlerTimes.push(Date.now()), true);
})();
