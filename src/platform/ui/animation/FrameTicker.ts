/** The clock and frame scheduler that drive animations; the display's by default. */
export interface FrameTicker {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

export const displayFrameTicker: FrameTicker = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};
