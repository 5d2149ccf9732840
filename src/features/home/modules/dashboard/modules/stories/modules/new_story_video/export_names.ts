/**
 * The picked file's name without its extension, reduced to letters, digits, "_" and inner "-": the
 * names go on FFmpeg's command line, where "%d" would make a frame pattern and a leading "-" an option.
 */
function stem(name: string): string {
  const dot = name.lastIndexOf('.');
  const bare = dot > 0 ? name.slice(0, dot) : name;
  return bare.replace(/[^\p{L}\p{N}_-]+/gu, '_').replace(/^-+/, '');
}

/** "<picked name>_<ms since the epoch>.mp4" and the same with ".jpg" for the cover. */
export function exportNames(pickedName: string, nowMs: number): { videoName: string; coverName: string } {
  const base = `${stem(pickedName) || 'video'}_${nowMs}`;
  return { videoName: `${base}.mp4`, coverName: `${base}.jpg` };
}
