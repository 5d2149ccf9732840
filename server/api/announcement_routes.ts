/*
 * Serves a company's announcements to its staff: list, detail, save and delete. The handlers take
 * the company from the session, and requireOwned checks the announcement and enterprise ids that
 * come from the client against it. Saving validates the form first, then stores the picture,
 * counts the brokers a push would reach and inserts one row. Several mistakes the user can correct
 * come back as status false with a message; the others are thrown as HTTP errors.
 */
import type { FastifyInstance } from 'fastify';
import { displayDate } from '../format.ts';
import { mediaUrl } from '../media/media_store.ts';
import { pushReach } from '../push/push_stand_in.ts';
import { readAmount } from './amounts.ts';
import { bodyObject, requireId } from './body.ts';
import { requireOwned } from './company_scope.ts';
import type { ApiContext } from './context.ts';
import { badRequest } from './http_error.ts';
import { fileField, requireMultipart, textField } from './multipart_body.ts';
import { staffOf } from './session.ts';
import { MAX_IMAGE_BYTES, storeUpload } from './uploads.ts';

/**
 * created_at holds milliseconds since 1970, and is_viewed is a number that the detail turns into a
 * boolean.
 */
interface AnnouncementRow {
  id: number;
  company_id: number;
  enterprise_id: number | null;
  title: string;
  description: string;
  image_file: string | null;
  price: number | null;
  link: string | null;
  push_quantity_sent: number;
  is_viewed: number;
  created_at: number;
}

/**
 * Parsing alone is not enough: 'javascript:alert(1)' is a valid URL too, so the scheme must also
 * be http or https. Text that does not parse throws and counts as no address.
 */
function isWebAddress(text: string): boolean {
  try {
    const { protocol, hostname } = new URL(text);
    return (protocol === 'https:' || protocol === 'http:') && hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Makes a missing field and one of blanks the same undefined, so callers test for one thing only.
 */
function cleanText(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function registerAnnouncementRoutes(api: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;

  api.post('/announcements', async (request) => {
    // The left join keeps announcements without an enterprise. The id breaks ties between rows of
    // the same millisecond, keeping the newest first.
    const rows = db
      .prepare(
        `SELECT a.id, a.title, a.created_at, a.push_quantity_sent, e.name AS enterprise FROM announcements a
         LEFT JOIN enterprises e ON e.id = a.enterprise_id WHERE a.company_id = ? ORDER BY a.created_at DESC, a.id DESC`,
      )
      .all(staffOf(request).companyId) as { id: number; title: string; created_at: number; push_quantity_sent: number; enterprise: string | null }[];
    return {
      status: true,
      announcements: rows.map((row) => ({
        id: row.id,
        title: row.title,
        data: row.enterprise ? `${displayDate(row.created_at)} - ${row.enterprise}` : displayDate(row.created_at),
        pushQuantitySent: row.push_quantity_sent,
      })),
    };
  });

  api.post('/announcements/detail', async (request) => {
    const id = requireId(bodyObject(request.body), 'announcement_id');
    const companyId = staffOf(request).companyId;
    const announcement = requireOwned<AnnouncementRow>(db, 'announcements', id, companyId);
    const company = db.prepare('SELECT name, logo_file FROM companies WHERE id = ?').get(companyId) as { name: string; logo_file: string | null };
    const enterprise = announcement.enterprise_id
      ? (db.prepare('SELECT slug FROM enterprises WHERE id = ?').get(announcement.enterprise_id) as { slug: string })
      : undefined;
    const origin = ctx.origin();
    return {
      status: true,
      announcement: {
        id: announcement.id,
        name: announcement.title,
        description: announcement.description,
        image: mediaUrl(origin, announcement.image_file),
        thumb: mediaUrl(origin, announcement.image_file),
        incorporator: company.name,
        incorporator_thumb: mediaUrl(origin, company.logo_file),
        price: announcement.price,
        date: displayDate(announcement.created_at),
        link: announcement.link,
        enterpriseSlug: enterprise?.slug ?? null,
        isViewed: Boolean(announcement.is_viewed),
      },
    };
  });

  api.post('/announcements/save', async (request) => {
    const body = request.body;
    requireMultipart(body);
    const companyId = staffOf(request).companyId;
    const title = cleanText(textField(body, 'title'));
    const description = cleanText(textField(body, 'description'));
    if (!title || !description) return { status: false, msg: 'Informe o título e a descrição do comunicado.' };

    const sendPush = textField(body, 'send_push') === '1';
    const pushDescription = cleanText(textField(body, 'push_description'));
    if (sendPush && !pushDescription) return { status: false, msg: 'Informe a descrição do push.' };
    // The length is checked even when no push is asked for; 120 characters pass, 121 do not.
    if (pushDescription && pushDescription.length > 120) throw badRequest('A descrição do push tem no máximo 120 caracteres.');

    const enterpriseText = cleanText(textField(body, 'enterprise_id'));
    // The form carries the id as text, so it is wrapped in an object for requireId, which reads a
    // named field. No enterprise chosen is stored as null.
    const enterpriseId = enterpriseText === undefined ? null : requireId({ enterprise_id: enterpriseText }, 'enterprise_id');
    if (enterpriseId !== null) requireOwned(db, 'enterprises', enterpriseId, companyId);

    const priceText = textField(body, 'value');
    // A missing field stays null, while the untouched 'R$ 0,00' is read as 0.
    const price = priceText === undefined ? null : readAmount(priceText, 'money');
    const link = cleanText(textField(body, 'external_link'));
    if (link && link !== 'https://' && !isWebAddress(link)) return { status: false, msg: 'O link externo deve ser um endereço http ou https.' };
    const image = await fileField(body, 'imagem');
    // Stored only after the checks above have passed, so a form refused by them leaves no file
    // behind.
    const imageFile = image ? storeUpload(ctx.media, image, ['image'], MAX_IMAGE_BYTES, 'announcement') : null;
    // The reach is fixed at save time; the list later shows this number, not a fresh count.
    const pushQuantity = sendPush ? pushReach(db, companyId) : 0;

    db.prepare(
      `INSERT INTO announcements (company_id, enterprise_id, title, description, image_file, price, link, push_description, push_quantity_sent, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      companyId,
      enterpriseId,
      title,
      description,
      imageFile,
      price,
      link && link !== 'https://' ? link : null,
      sendPush ? pushDescription : null,
      pushQuantity,
      Date.now(),
    );
    return {
      status: true,
      msg: sendPush ? `Comunicado salvo e enviado para ${pushQuantity} corretores.` : 'Comunicado salvo com sucesso!',
    };
  });

  api.post('/announcements/delete', async (request) => {
    const id = requireId(bodyObject(request.body), 'announcement_id');
    // Ownership is settled before the delete, whose statement filters by id alone.
    requireOwned(db, 'announcements', id, staffOf(request).companyId);
    db.prepare('DELETE FROM announcements WHERE id = ?').run(id);
    return { status: true };
  });
}
