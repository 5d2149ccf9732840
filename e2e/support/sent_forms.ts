import type { Page } from '@playwright/test';

// Uploads go over XMLHttpRequest with a FormData body, which the browser does not hand to the test in
// full. The page keeps each form it sends, so a test reads its own uploads, not the stand-in's log
// that other tests write to meanwhile.

type Kept = { url: string; form: FormData }[];

/** From the page's next load, every FormData sent over XMLHttpRequest is kept with its address. */
export async function keepSentForms(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const kept: Kept = [];
    (window as unknown as { __sentForms: Kept }).__sentForms = kept;
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    const urls = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
      urls.set(this, String(args[1]));
      return open.apply(this, args);
    } as typeof open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      if (body instanceof FormData) kept.push({ url: urls.get(this) ?? '', form: body });
      return send.call(this, body);
    };
  });
}

/** The fields of the page's last form sent to `path`, as the stand-in records them: text as it is, a file as `{ file: its name }`. */
export function lastSentFields(page: Page, path: string): Promise<Record<string, unknown>> {
  return page.evaluate((end) => {
    const sent = (window as unknown as { __sentForms: Kept }).__sentForms.filter((s) => s.url.endsWith(end)).at(-1);
    if (!sent) throw new Error(`no form sent to ${end}`);
    const fields: Record<string, unknown> = {};
    sent.form.forEach((value, name) => (fields[name] = typeof value === 'string' ? value : { file: value.name }));
    return fields;
  }, path);
}

/** The bytes of file field `field` in the page's last form sent to `path`. */
export async function lastSentFile(page: Page, path: string, field: string): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([end, name]) => {
      const sent = (window as unknown as { __sentForms: Kept }).__sentForms.filter((s) => s.url.endsWith(end)).at(-1);
      const file = sent?.form.get(name);
      if (!(file instanceof Blob)) throw new Error(`no file "${name}" sent to ${end}`);
      const bytes = new Uint8Array(await file.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [path, field] as const,
  );
  return Buffer.from(base64, 'base64');
}
