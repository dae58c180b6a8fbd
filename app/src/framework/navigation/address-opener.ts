import { screenAt } from './addresses';
import type { StackNavigation } from './stack-navigation';

/** Goes to a place on the main page itself (a tab, a category) that an address names, if it names one. */
export type MainPagePlaces = (address: string) => (() => void) | undefined;

/**
 * Opens the screen of an address (a reload, a shared link, an app link) over the main page, or
 * the place on the main page it names. Until the start-up has reached the main page (the
 * session restored, or the first run's intro and sign-in done), the address waits; the
 * start-up order stays as it is.
 */
export class AddressOpener {
  private waiting?: { address: string; go: () => void };

  constructor(
    private readonly stack: StackNavigation,
    private readonly places: MainPagePlaces = () => undefined,
  ) {
    stack.subscribe(() => this.flush());
  }

  /** The address still waiting for the main page, if any. */
  get pendingAddress(): string | undefined {
    return this.waiting?.address;
  }

  /** Answers false for an address no screen declares. */
  open(address: string): boolean {
    const screen = screenAt(address);
    const go = screen ? () => this.stack.push(screen) : this.places(address);
    if (!go) return false;
    this.waiting = { address, go };
    this.flush();
    return true;
  }

  private flush(): void {
    const bottom = this.stack.entries[0];
    if (!this.waiting || bottom?.kind !== 'screen' || bottom.screen.screen !== 'MainPage') return;
    const { go } = this.waiting;
    this.waiting = undefined;
    go();
  }
}
