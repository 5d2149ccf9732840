import type { CachedImage } from '@/platform/image_cache/use_cached_image';
import { ProgressRingWidget } from '@/widgets/progress_ring_widget';
import { BrokenImageIcon } from './bubble_icons';

export const IMAGE_FAILED_TEXT = 'Imagem indisponível';

/** Addresses of pictures the bubble can show; anything else is a file to open in another app. */
export function isImageAddress(url: string): boolean {
  return /\.(png|jpe?g|gif|webp|bmp|avif|svg|heic|heif)(?:[?#]|$)/i.test(url);
}

/** An image attachment in its bubble, in a box of fixed size so the bubble never changes height. */
export function AttachmentThumbnail({ image }: { image: CachedImage }) {
  return (
    <div className="chat-thumb" data-thumbnail={image.kind} aria-hidden="true">
      {image.kind === 'shown' && <img className="chat-thumb__image" src={image.src} alt="" />}
      {image.kind === 'loading' && <ProgressRingWidget size={32} />}
      {image.kind === 'failed' && (
        <div className="chat-thumb__failed">
          <BrokenImageIcon className="chat-thumb__broken" />
          {/* The space keeps these words apart from the bubble's text when the two are read as one. */}
          <span>{`${IMAGE_FAILED_TEXT} `}</span>
        </div>
      )}
    </div>
  );
}
