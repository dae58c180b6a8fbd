/** Request lines in the log show query secrets (the long-lived API token, passwords) as ***. */
export function maskSecrets(url: string): string {
  return url.replace(/([?&](?:api_token|token|password|password_confirmation|provider_token)=)[^&#]*/gi, '$1***');
}
