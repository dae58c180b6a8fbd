import { logger } from '@/core/utils/logger';

/** Texts of its own: the translation tables are what may have failed to come. */
const texts = {
  en: { message: 'The app could not start. Check your connection and try again.', retry: 'Try again' },
  ar: { message: 'تعذّر تشغيل التطبيق. تحقّق من اتصالك ثم أعد المحاولة.', retry: 'أعد المحاولة' },
};

/** Shows on the splash why the start stopped; settles when the button is pressed or the connection returns. */
function explain(splash: HTMLElement, language: 'ar' | 'en'): Promise<void> {
  const notice = document.createElement('div');
  notice.setAttribute('role', 'alert');
  notice.lang = language;
  notice.dir = language === 'ar' ? 'rtl' : 'ltr';
  Object.assign(notice.style, { color: '#ffffff', textAlign: 'center', font: '16px sans-serif', padding: '24px' });
  const message = document.createElement('p');
  message.textContent = texts[language].message;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = texts[language].retry;
  Object.assign(retry.style, { font: 'inherit', padding: '10px 24px', border: '0', borderRadius: '8px', color: '#00aeef', background: '#ffffff' });
  notice.append(message, retry);
  splash.style.flexDirection = 'column';
  splash.append(notice);
  retry.focus();
  return new Promise((resolve) => {
    const again = () => {
      window.removeEventListener('online', again);
      notice.remove();
      resolve();
    };
    retry.addEventListener('click', again);
    window.addEventListener('online', again);
  });
}

/**
 * Runs `start` until it completes. After each failure the splash says the app could not start,
 * in `language`, and the next try waits for the retry button or for the connection to return.
 */
export async function startOrExplain(start: () => Promise<void>, language: string, splash: HTMLElement): Promise<void> {
  for (;;) {
    try {
      return await start();
    } catch (error) {
      logger.error('the app could not start:', error);
    }
    await explain(splash, language === 'ar' ? 'ar' : 'en');
  }
}
