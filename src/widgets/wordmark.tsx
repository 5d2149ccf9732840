import source from './wordmark.svg?raw';

const [, viewWidth, viewHeight] = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(source)!.map(Number);

/** The wordmark's picture at `height`, its width from its own proportions. */
function sized(height: number): string {
  const width = Math.round(((height * viewWidth) / viewHeight) * 10) / 10;
  return source.trim().replace('<svg ', `<svg width="${width}" height="${height}" style="display: block" `);
}

/**
 * "Gestão", drawn into the page rather than as a picture: an SVG picture is a document of its own,
 * laid out when its bytes land, and its text is drawn a little differently from the page's own.
 * index.html's splash writes the same file into the page, so both splashes draw it alike.
 */
export function Wordmark({ height }: { height: number }) {
  // Our own file, read at build time.
  return <span className="wordmark" role="img" aria-label="Gestão" dangerouslySetInnerHTML={{ __html: sized(height) }} />;
}
