import { ScreenFailure, ScreenLoading } from '@/ui/widgets/screen-states';
import { ProviderState } from '@/framework/base-classes/provider-state';
import type { Answer } from '../bloc/screen-answers';

/**
 * What a list shows in place of its products before its own answer has come: grey blocks while it
 * is on the way, what went wrong and a retry when it could not come (also run once the connection
 * is back, unless the screen loads again itself then: `screenRetries`).
 */
export function AnswerState({ answer, onRetry, screenRetries = false }: { answer: Answer<unknown> | undefined; onRetry: () => void; screenRetries?: boolean }) {
  if (answer?.value !== undefined) return null;
  if (answer?.state === ProviderState.Error) return <ScreenFailure onRetry={onRetry} screenRetries={screenRetries} />;
  // Not held yet (the screen's first drawing) counts as on the way; held but never asked, as nothing to wait for.
  return !answer || answer.waiting ? <ScreenLoading /> : null;
}
