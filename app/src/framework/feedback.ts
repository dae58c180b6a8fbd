/**
 * The four kinds of feedback, callable from any code. The screen installs the real
 * implementation at start-up; tests install a recording one.
 */
export interface SuccessDialogOptions {
  buttonText?: string;
  description?: string;
  onButtonPressed?: () => void;
  /** Runs when the dialog is closed other than by its button (a tap beside it, Back); by default nothing does. */
  onDismissed?: () => void;
}

/** A button on a toast, such as "Undo". */
export interface ToastAction {
  /** The button's text key. */
  key: string;
  onPressed(): void;
  /** The toast has gone, after its time, a tap on its button, `until`, or when it could not be shown at all. */
  onGone?(): void;
  /** Takes the toast away early (the screen it speaks of was left). */
  until?: AbortSignal;
}

export interface Feedback {
  initLoadingStyle(): Promise<void>;
  showLoading(): void;
  dismissLoading(): Promise<void>;
  showError(message: string): void;
  /** `args` fill the text's placeholders {{0}}, {{1}}, ... */
  showToast(key: string, args?: readonly unknown[], action?: ToastAction): void;
  showSuccessDialog(title: string, options?: SuccessDialogOptions): void;
}

const silent: Feedback = {
  initLoadingStyle: async () => {},
  showLoading: () => {},
  dismissLoading: async () => {},
  showError: () => {},
  showToast: () => {},
  showSuccessDialog: () => {},
};

let installed: Feedback = silent;

export function installFeedback(feedback: Feedback): void {
  installed = feedback;
}

export const initLoadingStyle = () => installed.initLoadingStyle();
export const showLoading = () => installed.showLoading();
export const dismissLoading = () => installed.dismissLoading();
export const showError = (message: string) => installed.showError(message);
export const showToast = (key: string, args?: readonly unknown[], action?: ToastAction) => installed.showToast(key, args, action);
export const showSuccessDialog = (title: string, options?: SuccessDialogOptions) =>
  installed.showSuccessDialog(title, options);
