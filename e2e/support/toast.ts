// How long the app's toast shows: it stays 4 s, then slides out in 300 ms.
export const TOAST_VISIBLE_MS = 4000;
export const TOAST_ANIMATION_MS = 300;
