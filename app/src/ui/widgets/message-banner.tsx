import { tr } from '@/core/utils/translate';
import { messageBanner } from '@/framework/bloc/arrived-messages';
import { useProvider } from '@/ui/hooks/use-provider';
import { CloseIcon } from './drawn-icons';
import './web-app-notices.css';

/** A pushed message the system could not show, over the top of the app; a tap opens what it names. */
export function MessageBannerView() {
  const banner = useProvider(messageBanner);
  const { message } = banner;
  if (!message) return null;
  return (
    <div className="web-app-notice message-banner" role="status">
      <button type="button" className="message-banner__open" data-action="open-message" onClick={() => banner.open()}>
        {message.title && <strong className="message-banner__title">{message.title}</strong>}
        {message.body && <span className="message-banner__body">{message.body}</span>}
      </button>
      <button type="button" className="message-banner__dismiss" data-action="dismiss-message" aria-label={tr('a11y_dismiss_message')} onClick={() => banner.dismiss()}>
        <CloseIcon />
      </button>
    </div>
  );
}
