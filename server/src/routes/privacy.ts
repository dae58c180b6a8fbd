/*
 * Serves the privacy policy as one self-contained HTML page in English or Arabic. The route
 * settles the language, sets the headers and returns the markup, which is built on each request
 * from texts held in this module. No database or other state is involved.
 */
import type { FastifyInstance } from 'fastify';
import { requestLang, type Lang } from '../http/lang';
import { textQuery } from '../http/params';

/**
 * One language's whole text. The title serves as both the document title and the main heading.
 */
interface Policy {
  title: string;
  intro: string;
  /**
   * Pairs of heading and paragraph, shown in array order.
   */
  sections: Array<[heading: string, text: string]>;
}

/**
 * Record<Lang, Policy> makes the compiler demand an entry for each language, but nothing checks
 * that the sections agree. A change to one language has to be carried over to the other by hand.
 * The strings go into the HTML as they are, so a literal < or & must be written as an entity.
 */
const POLICY: Record<Lang, Policy> = {
  en: {
    title: 'Privacy policy',
    intro: 'This policy says what the Dunevo shop app keeps about you, why, and what you can ask of us.',
    sections: [
      [
        'What we keep',
        'Your name, e-mail address, phone number, delivery address and, if you give it, your birth date; your orders, wish list and compare list; your points; and a token for this device so that we can send you notifications.',
      ],
      [
        'Why we keep it',
        'To sign you in, deliver your orders, keep your lists between visits, count your points and tell you about your orders and offers. We do not sell your data.',
      ],
      [
        'Who else sees it',
        'The delivery company sees what it needs to bring an order to you, and the payment provider handles card payments: we never see or keep your card number.',
      ],
      [
        'Your password',
        'We keep only a one-way hash of your password, never the password itself.',
      ],
      [
        'Your choices',
        'You can change your details in the app at any time, turn off notifications in your phone’s settings, and ask us through the contact page to delete your account and its data.',
      ],
    ],
  },
  ar: {
    title: 'سياسة الخصوصية',
    intro: 'توضّح هذه السياسة ما يحفظه تطبيق متجر دونيفو من بياناتك، ولماذا، وما يحق لك أن تطلبه منا.',
    sections: [
      [
        'ما نحفظه',
        'اسمك وبريدك الإلكتروني ورقم هاتفك وعنوان التوصيل، وتاريخ ميلادك إن أدخلته؛ وطلباتك وقائمة أمنياتك وقائمة المقارنة؛ ونقاطك؛ ورمزًا لهذا الجهاز لنرسل إليك الإشعارات.',
      ],
      [
        'لماذا نحفظه',
        'لنسجّل دخولك، ونوصل طلباتك، ونحفظ قوائمك بين الزيارات، ونحسب نقاطك، ونخبرك بأحوال طلباتك وبالعروض. نحن لا نبيع بياناتك.',
      ],
      [
        'من يطّلع عليها غيرنا',
        'تطّلع شركة التوصيل على ما تحتاجه لإيصال الطلب إليك، ويتولى مزوّد الدفع المدفوعات بالبطاقة: لا نرى رقم بطاقتك ولا نحفظه.',
      ],
      ['كلمة المرور', 'لا نحفظ كلمة المرور نفسها، بل بصمة مشفّرة منها لا يمكن استرجاعها.'],
      [
        'اختياراتك',
        'يمكنك تعديل بياناتك من التطبيق في أي وقت، وإيقاف الإشعارات من إعدادات هاتفك، وأن تطلب منا عبر صفحة التواصل حذف حسابك وبياناته.',
      ],
    ],
  },
};

/**
 * Nothing is escaped here, which holds only while the input is the constant above and a language
 * code. Text from a request or the database would need escaping first.
 */
function page(lang: Lang): string {
  const policy = POLICY[lang];
  // Each section becomes an h2 with a single paragraph, so a text cannot be split into several
  // paragraphs without adding markup to it.
  const sections = policy.sections.map(([heading, text]) => `<h2>${heading}</h2>\n<p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${policy.title}</title>
<style>
body { font-family: system-ui, sans-serif; line-height: 1.6; max-width: 40rem; margin: 0 auto; padding: 1.5rem; color: #222; }
h1 { font-size: 1.5rem; } h2 { font-size: 1.1rem; margin-top: 1.5rem; }
</style>
</head>
<body>
<h1>${policy.title}</h1>
<p>${policy.intro}</p>
${sections}
</body>
</html>
`;
}

/** The shop's privacy page: the language of a `lang` query, else the one the browser asks for. */
export function privacyRoutes(app: FastifyInstance): void {
  app.get('/privacy-policy', async (request, reply) => {
    const asked = textQuery(request, 'lang');
    // Only the exact values ar and en override the browser. A missing, misspelt or upper-case
    // value such as AR falls back to requestLang, so the page is served rather than refused.
    const lang: Lang = asked === 'ar' || asked === 'en' ? asked : requestLang(request);
    // The headers must be set before the handler returns, because Fastify sends the returned
    // string with whatever the reply holds by then. Without the explicit type, a string would go
    // out as plain text and the browser would show the markup.
    reply
      .type('text/html; charset=utf-8')
      .header('content-language', lang)
      // Text and its own style only; the app opens it as a web link, so no site shows it in a frame.
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'");
    return page(lang);
  });
}
