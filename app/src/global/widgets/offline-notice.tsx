import { tr } from '@/core/utils/translate';
import { useProvider } from '@/global/hooks/use-provider';
import { connectivity } from '@/network/connectivity';
import './web-app-notices.css';

/** A band over the top of every screen while there is no connection; it takes no taps. */
export function OfflineNotice() {
  const { offline } = useProvider(connectivity);
  if (!offline) return null;
  return (
    <div className="web-app-notice offline-notice" role="status" data-key="offline_notice">
      {tr('offline_notice')}
    </div>
  );
}
