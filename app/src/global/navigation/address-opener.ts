import type { Screen } from './screens';
import { screenAt } from './addresses';
import type { StackNavigation } from './stack-navigation';

/**
 * Opens the screen of an address (a reload, a shared link, an app link) over the main page.
 * Until the start-up has reached the main page (the session restored, or the first run's intro
 * and sign-in done), the address waits; the start-up order stays as it is.
 */
export class AddressOpener {
  private waiting?: { address: string; screen: Screen };

  constructor(private readonly stack: StackNavigation) {
    stack.subscribe(() => this.flush());
  }

  /** The address still waiting for the main page, if any. */
  get pendingAddress(): string | undefined {
    return this.waiting?.address;
  }

  /** Answers false for an address no screen declares. */
  open(address: string): boolean {
    const screen = screenAt(address);
    if (!screen) return false;
    this.waiting = { address, screen };
    this.flush();
    return true;
  }

  private flush(): void {
    const bottom = this.stack.entries[0];
    if (!this.waiting || bottom?.kind !== 'screen' || bottom.screen.screen !== 'MainPage') return;
    const { screen } = this.waiting;
    this.waiting = undefined;
    this.stack.push(screen);
  }
}
