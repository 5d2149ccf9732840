/*
 * Lists, deletes and uploads the stories of one company. The company comes from the staff session,
 * never from the request body, and it scopes the list, the ownership check before a deletion and
 * the inserted rows. Uploads go through the media store first and reach the table second, so a row
 * is written only with file names the store has returned. Statements shared by routes or run per
 * story are prepared once at registration.
 */
import { rmSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { displayDateTime } from '../format.ts';
import { mediaUrl } from '../media/media_store.ts';
import { bodyObject, requireId } from './body.ts';
import { requireOwned } from './company_scope.ts';
import type { ApiContext } from './context.ts';
import { badRequest } from './http_error.ts';
import { fileField, requireMultipart } from './multipart_body.ts';
import { staffOf } from './session.ts';
import { MAX_IMAGE_BYTES, MAX_VIDEO_BYTES, storeUpload } from './uploads.ts';

/**
 * Rows written here hold epoch milliseconds in created_at and a null label. An image has no
 * cover_file, while a video has one.
 */
interface StoryRow {
  id: number;
  type: 'image' | 'video';
  label: string | null;
  media_file: string;
  cover_file: string | null;
  created_at: number;
}

export function registerStoryRoutes(api: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;
  // Newest view first. The inner join drops a view whose user no longer exists, so hasView and
  // access both ignore it.
  const viewsOf = db.prepare(
    `SELECT u.first_name || ' ' || u.last_name AS user, v.created_at, v.liked FROM story_views v
     JOIN users u ON u.id = v.broker_id WHERE v.story_id = ? ORDER BY v.created_at DESC`,
  );
  // Comments run oldest first, the reverse of the views.
  const commentsOf = db.prepare(
    `SELECT u.first_name || ' ' || u.last_name AS user, c.created_at, c.comment FROM story_comments c
     JOIN users u ON u.id = c.broker_id WHERE c.story_id = ? ORDER BY c.created_at`,
  );
  const insertStory = db.prepare('INSERT INTO stories (company_id, type, label, media_file, cover_file, created_at) VALUES (?, ?, ?, ?, ?, ?)');

  api.post('/stories', async (request) => {
    const origin = ctx.origin();
    // The id breaks ties between stories created in the same millisecond, which keeps the order
    // stable.
    const stories = db
      .prepare('SELECT * FROM stories WHERE company_id = ? ORDER BY created_at DESC, id DESC')
      .all(staffOf(request).companyId) as StoryRow[];
    return {
      status: true,
      stories: stories.map((story) => {
        // Each story costs two more queries: 20 stories mean 41 in total.
        const views = viewsOf.all(story.id) as { user: string; created_at: number; liked: number }[];
        const comments = commentsOf.all(story.id) as { user: string; created_at: number; comment: string }[];
        return {
          id: story.id,
          label: story.label,
          data: displayDateTime(story.created_at),
          url: mediaUrl(origin, story.media_file),
          cover: mediaUrl(origin, story.cover_file),
          type: story.type,
          hasView: views.length > 0,
          liked: views.some((view) => view.liked === 1),
          access: views.map((view) => ({ user: view.user, data: displayDateTime(view.created_at), liked: view.liked === 1 })),
          comments: comments.map((comment) => ({ user: comment.user, data: displayDateTime(comment.created_at), comment: comment.comment })),
        };
      }),
    };
  });

  api.post('/stories/delete', async (request) => {
    const id = requireId(bodyObject(request.body), 'story_id');
    // The statements below filter by id alone, so ownership has to be settled before them.
    requireOwned(db, 'stories', id, staffOf(request).companyId);
    // The file names must be read before the DELETE, since they go with the row.
    const story = db.prepare('SELECT media_file, cover_file FROM stories WHERE id = ?').get(id) as Pick<StoryRow, 'media_file' | 'cover_file'>;
    // With the row removed first, a failing unlink leaves an unlisted file rather than a story
    // pointing at missing media.
    db.prepare('DELETE FROM stories WHERE id = ?').run(id);
    // A deleted story is no longer served: its files go with it.
    for (const name of [story.media_file, story.cover_file]) {
      // An image story has a null cover, which is skipped here.
      const file = name ? ctx.media.locate(name) : undefined;
      // With force, a file that is already gone is not an error.
      if (file) rmSync(file.path, { force: true });
    }
    return { status: true };
  });

  api.post('/stories/upload', async (request) => {
    requireMultipart(request.body);
    const image = await fileField(request.body, 'image');
    if (!image) throw badRequest('Envie o arquivo "image".');
    const file = storeUpload(ctx.media, image, ['image'], MAX_IMAGE_BYTES, 'story');
    insertStory.run(staffOf(request).companyId, 'image', null, file, null, Date.now());
    return { status: true };
  });

  // Both files travel in one body, so the route admits the sum of the two limits; storeUpload then
  // holds each file to its own.
  api.post('/stories/upload-video', { config: { uploadBytes: MAX_VIDEO_BYTES + MAX_IMAGE_BYTES } }, async (request) => {
    requireMultipart(request.body);
    const video = await fileField(request.body, 'video');
    const cover = await fileField(request.body, 'cover');
    // Both parts are required before either is stored.
    if (!video || !cover) throw badRequest('Envie os arquivos "video" e "cover".');
    const videoFile = storeUpload(ctx.media, video, ['video'], MAX_VIDEO_BYTES, 'story');
    const coverFile = storeUpload(ctx.media, cover, ['image'], MAX_IMAGE_BYTES, 'cover');
    insertStory.run(staffOf(request).companyId, 'video', null, videoFile, coverFile, Date.now());
    return { status: true };
  });
}
