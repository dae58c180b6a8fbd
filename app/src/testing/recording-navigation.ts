import { installNavigation, type Navigation } from '@/framework/navigation/navigation';
import type { LOGIN_ROUTE, Screen } from '@/framework/navigation/screens';

export type NavigationCall =
  | { method: 'push' | 'replace' | 'replaceAll'; screen: Screen }
  | { method: 'back' }
  | { method: 'pushNamed' | 'replaceAllNamed'; route: typeof LOGIN_ROUTE };

/** A navigation port that records every call and keeps a stack of route names; `installRecordingNavigation()` installs one. */
export class RecordingNavigation implements Navigation {
  readonly calls: NavigationCall[] = [];
  readonly stack: string[];

  constructor(start: string[] = []) {
    this.stack = [...start];
  }

  push(screen: Screen): void {
    this.calls.push({ method: 'push', screen });
    this.stack.push(screen.screen);
  }
  back(): void {
    this.calls.push({ method: 'back' });
    this.stack.pop();
  }
  replace(screen: Screen): void {
    this.calls.push({ method: 'replace', screen });
    this.stack.pop();
    this.stack.push(screen.screen);
  }
  replaceAll(screen: Screen): void {
    this.calls.push({ method: 'replaceAll', screen });
    this.stack.splice(0, this.stack.length, screen.screen);
  }
  pushNamed(route: typeof LOGIN_ROUTE): void {
    this.calls.push({ method: 'pushNamed', route });
    this.stack.push(route);
  }
  replaceAllNamed(route: typeof LOGIN_ROUTE): void {
    this.calls.push({ method: 'replaceAllNamed', route });
    this.stack.splice(0, this.stack.length, route);
  }
  currentRouteName(): string | undefined {
    return this.stack.at(-1);
  }
}

export function installRecordingNavigation(start: string[] = []): RecordingNavigation {
  const recorder = new RecordingNavigation(start);
  installNavigation(recorder);
  return recorder;
}
