/** How long a request may go with no byte moving either way before its connection counts as broken. */
export const STALL_LIMIT_MS = 30_000;

export interface StallTimer {
  /** A byte moved: the wait starts over. */
  restart(): void;
  stop(): void;
  readonly fired: boolean;
}

/**
 * The platform's calls have no time limit, but a connection that went silent (a phone moving between
 * networks) would keep its screen waiting for good. Each byte sent or received restarts the clock, so
 * a slow upload that keeps moving is never cut; a silent one is given up through `onStall`.
 */
export function stallTimer(limitMs: number, onStall: () => void): StallTimer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const state = {
    fired: false,
    restart() {
      clearTimeout(timer);
      timer = setTimeout(() => {
        state.fired = true;
        onStall();
      }, limitMs);
    },
    stop() {
      clearTimeout(timer);
    },
  };
  state.restart();
  return state;
}
