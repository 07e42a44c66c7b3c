import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WireLanguage } from '../auth/seed.ts';
import type { Texts } from '../reader_language.ts';

/**
 * The pages the seeds link to outside the app's own screens (the news card's frame, the store page of the
 * version check), served here so that the demo asks no other host. Each is in the language its link names.
 */
interface LocalPage {
  readonly title: Texts;
  readonly paragraphs: readonly Texts[];
}

const pages: Readonly<Record<string, LocalPage>> = {
  news: {
    title: { En: 'City news', Ar: 'أخبار المدينة', Ckb: 'هەواڵی شار' },
    paragraphs: [
      { En: 'Salim Street is open again after its repairs.', Ar: 'أعيد فتح شارع سالم بعد إصلاحه.', Ckb: 'شەقامی سالم دوای چاککردنەوە دووبارە کرایەوە.' },
      { En: 'The city park holds a book fair this weekend.', Ar: 'تقيم حديقة المدينة معرضًا للكتاب في نهاية هذا الأسبوع.', Ckb: 'پارکی شار لەم کۆتایی هەفتەیەدا پێشانگای کتێب دەکاتەوە.' },
    ],
  },
  store: {
    title: { En: 'Zelmo', Ar: 'زيلمو', Ckb: 'زێلمۆ' },
    paragraphs: [
      {
        En: 'This page stands in for the app store: the local back end has no store to send you to.',
        Ar: 'هذه الصفحة بديلة عن متجر التطبيقات: لا يملك الخادم المحلي متجرًا يرسلك إليه.',
        Ckb: 'ئەم پەڕەیە لە جێی فرۆشگای ئەپەکانە: ڕاژەکاری ناوخۆیی هیچ فرۆشگایەکی نییە بۆ ناردنت.',
      },
    ],
  },
};

/** The path of a local page, as seeds and controls write it. */
export const localPagePath = (name: 'news' | 'store'): string => `/pages/${name}`;

/** A link as the app is given it: a local page's path becomes an address of this server in the reader's language. */
export function absoluteLink(link: string, request: FastifyRequest, language?: WireLanguage): string {
  if (!link.startsWith('/pages/')) return link;
  const url = new URL(link, `${request.protocol}://${request.host}`);
  if (language !== undefined) url.searchParams.set('language', language);
  return url.href;
}

const languages: readonly WireLanguage[] = ['En', 'Ar', 'Ckb'];
const tags: Readonly<Record<WireLanguage, string>> = { En: 'en', Ar: 'ar', Ckb: 'ckb' };

/** The language a page is asked in: its `language` query, else the browser's first language the app speaks, else English. */
function pageLanguage(request: FastifyRequest<{ Querystring: { language?: string } }>): WireLanguage {
  const asked = languages.find((language) => language === request.query.language);
  if (asked !== undefined) return asked;
  const accepted = String(request.headers['accept-language'] ?? '')
    .split(',')
    .map((part) => part.split(';')[0]?.trim().toLowerCase().split('-')[0] ?? '');
  for (const tag of accepted) {
    const found = languages.find((language) => tags[language] === tag);
    if (found !== undefined) return found;
  }
  return 'En';
}

const escape = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function renderLocalPage(page: LocalPage, language: WireLanguage): string {
  const dir = language === 'En' ? 'ltr' : 'rtl';
  const title = escape(page.title[language]);
  const body = page.paragraphs.map((paragraph) => `<p>${escape(paragraph[language])}</p>`).join('');
  return `<!doctype html><html lang="${tags[language]}" dir="${dir}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font:16px/1.5 system-ui,sans-serif;margin:24px;color:#1c1b1f;background:#fff}h1{font-size:22px}</style></head><body><h1>${title}</h1>${body}</body></html>`;
}

export function registerLocalPages(app: FastifyInstance): void {
  app.get<{ Params: { name: string }; Querystring: { language?: string } }>('/pages/:name', async (request, reply) => {
    const page = Object.hasOwn(pages, request.params.name) ? pages[request.params.name] : undefined;
    if (page === undefined) return reply.code(404).send();
    return reply
      .type('text/html; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(renderLocalPage(page, pageLanguage(request)));
  });
}
