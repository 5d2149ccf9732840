const MB = 1024 * 1024;

/**
 * The largest file the platform takes, by kind: a picture (also a document sent in the chat) and a
 * story's video. A larger one is refused here, before its bytes travel only to be turned away.
 */
export const UPLOAD_LIMITS = { image: 8 * MB, video: 40 * MB } as const;

export type UploadKind = keyof typeof UPLOAD_LIMITS;

/** The words that refuse a file of `bytes` for its kind's limit, or null when the platform takes it. */
export function uploadRefusal(kind: UploadKind, bytes: number): string | null {
  const limit = UPLOAD_LIMITS[kind];
  return bytes > limit ? `O arquivo passa do limite de ${limit / MB} MB.` : null;
}
