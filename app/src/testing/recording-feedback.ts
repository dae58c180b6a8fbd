/*
 * Stands in for the app's feedback port in tests: nothing is drawn, and each call appends an event
 * to one shared list. The getters and the counter derive their answers from that list whenever
 * they are read, so they follow later calls. The loading flag is kept apart from the list and
 * changes only with the show and dismiss calls.
 */
import { installFeedback, type Feedback, type SuccessDialogOptions, type ToastAction } from '@/framework/feedback';

export type FeedbackEvent =
  | { kind: 'initLoadingStyle' }
  | { kind: 'showLoading' }
  | { kind: 'dismissLoading' }
  | { kind: 'showError'; text: string }
  | { kind: 'showToast'; key: string; args?: readonly unknown[]; action?: ToastAction }
  | { kind: 'showSuccessDialog'; title: string; options?: SuccessDialogOptions };

/** A feedback port that records every call in order; `installRecordingFeedback()` installs a fresh one. */
export class RecordingFeedback implements Feedback {
  readonly events: FeedbackEvent[] = [];
  /** Whether the overlay is up after the calls so far. */
  loading = false;

  async initLoadingStyle(): Promise<void> {
    this.events.push({ kind: 'initLoadingStyle' });
  }
  showLoading(): void {
    this.loading = true;
    this.events.push({ kind: 'showLoading' });
  }
  async dismissLoading(): Promise<void> {
    this.loading = false;
    this.events.push({ kind: 'dismissLoading' });
  }
  showError(text: string): void {
    this.events.push({ kind: 'showError', text });
  }
  showToast(key: string, args?: readonly unknown[], action?: ToastAction): void {
    // Absent arguments are left out rather than stored as undefined, so showToast('saved') records
    // just { kind: 'showToast', key: 'saved' } and compares equal to that even under strict
    // equality.
    this.events.push({ kind: 'showToast', key, ...(args === undefined ? {} : { args }), ...(action === undefined ? {} : { action }) });
  }
  showSuccessDialog(title: string, options?: SuccessDialogOptions): void {
    // Unlike in showToast, options stays as a member here even when it is undefined.
    this.events.push({ kind: 'showSuccessDialog', title, options });
  }

  get errors(): string[] {
    return this.events.flatMap((event) => (event.kind === 'showError' ? [event.text] : []));
  }
  get toasts(): string[] {
    return this.events.flatMap((event) => (event.kind === 'showToast' ? [event.key] : []));
  }
  /** The kinds of the calls in order, for compact assertions. */
  get kinds(): FeedbackEvent['kind'][] {
    return this.events.map((event) => event.kind);
  }
  count(kind: FeedbackEvent['kind']): number {
    return this.events.filter((event) => event.kind === kind).length;
  }
  clear(): void {
    // Empties the array in place, so a reference to events taken earlier sees it empty too;
    // loading keeps its value.
    this.events.length = 0;
  }
}

export function installRecordingFeedback(): RecordingFeedback {
  const feedback = new RecordingFeedback();
  installFeedback(feedback);
  return feedback;
}
