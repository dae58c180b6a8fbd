import { appLocale } from '@/core/utils/localization-utils';
import { useListenable } from '@/ui/hooks/use-listenable';

/** Re-renders the calling control when the language changes, so its `tr(...)` texts follow. */
export function useLocale(): string {
  return useListenable(appLocale).value;
}
