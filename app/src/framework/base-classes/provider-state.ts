/** The state of a bloc; each member's value is its text form. */
export enum ProviderState {
  Idle = 'ProviderState.Idle',
  Error = 'ProviderState.Error',
}
