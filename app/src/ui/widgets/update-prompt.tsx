/*
 * Draws a reload notice that depends on two sources, the update state and the current route's
 * name.
 */
import { useSyncExternalStore } from 'react';
import { tr } from '@/core/utils/translate';
import { appUpdate } from '@/framework/bloc/app-update';
import { useProvider } from '@/ui/hooks/use-provider';
import type { StackNavigation } from '@/framework/navigation/stack-navigation';
import './web-app-notices.css';

/** Offers to reload on a new version, except over the checkout and the payment page. */
export function UpdatePrompt({ stack }: { stack: StackNavigation }) {
  const update = useProvider(appUpdate);
  // Subscribing to the stack lets a route change alone show or hide the notice. `subscribe` is
  // passed detached, so it must work without its `this`.
  const route = useSyncExternalStore(stack.subscribe, () => stack.currentRouteName());
  if (!update.offeredOn(route)) return null;
  return (
    <div className="web-app-notice update-prompt" role="status">
      <span data-key="update_ready">{tr('update_ready')}</span>
      <button type="button" className="update-prompt-reload" data-key="update_reload" onClick={() => update.reload()}>
        {tr('update_reload')}
      </button>
    </div>
  );
}
