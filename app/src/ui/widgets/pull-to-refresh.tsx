import { lazy, Suspense } from 'react';
import { useQuietOnce } from '@/ui/hooks/use-quiet-once';
import { useLocale } from './use-locale';

const Refresher = lazy(() => import('./refresher'));

/**
 * Pulling the screen's content down runs `onRefresh` (the screen's loads, through its bloc); the
 * spinner stays until its promise settles. Placed inside an `IonContent`.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  useLocale();
  // Nobody pulls before the screen is drawn: the code comes once the page is quiet.
  const [ready] = useQuietOnce(true);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <Refresher onRefresh={onRefresh} />
    </Suspense>
  );
}
