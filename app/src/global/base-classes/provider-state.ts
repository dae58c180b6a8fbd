/**
 * Holds a provider's two states; Idle's text reads "ProviderState.Idle".
 */
export enum ProviderState {
  Idle = 'Idle',
  Error = 'Error',
}

export const providerStateText = (state: ProviderState): string => `ProviderState.${state}`;
