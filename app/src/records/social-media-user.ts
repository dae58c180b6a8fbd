/**
 * Carries one provider account to the shop, built from a fields object or a snake_case map and
 * written out as a map or as JSON text of that same map. The constructor is the single way in and
 * turns absent tokens into null, so both token keys are present in every written map.
 */
export interface SocialMediaFields {
  id: string;
  name: string;
  deviceToken?: string | null;
  socialMediaType: string;
  email: string;
  /** What the provider issued for this sign-in (ID token or access token); the shop checks it. */
  providerToken?: string | null;
}

/** A provider account as the shop's "/social-media" endpoint takes it. */
export class SocialMediaUser implements SocialMediaFields {
  id: string;
  name: string;
  deviceToken: string | null;
  socialMediaType: string;
  email: string;
  providerToken: string | null;

  constructor(fields: SocialMediaFields) {
    this.id = fields.id;
    this.name = fields.name;
    // `??` replaces only undefined and null: an empty token stays as it is, and a left-out token
    // equals a null one in `equals`.
    this.deviceToken = fields.deviceToken ?? null;
    this.socialMediaType = fields.socialMediaType;
    this.email = fields.email;
    this.providerToken = fields.providerToken ?? null;
  }

  static fromMap(map: Record<string, unknown>): SocialMediaUser {
    // A token that is not text becomes null, while the other members go through `String`, so an id
    // of 5 reads as '5' and a missing one as ''.
    const optional = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : null);
    return new SocialMediaUser({
      id: String(map.social_media_id ?? ''),
      name: String(map.name ?? ''),
      deviceToken: optional('device_token'),
      socialMediaType: String(map.social_media_type ?? ''),
      email: String(map.email ?? ''),
      providerToken: optional('provider_token'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      social_media_id: this.id,
      name: this.name,
      device_token: this.deviceToken,
      social_media_type: this.socialMediaType,
      email: this.email,
      provider_token: this.providerToken,
    };
  }

  toJson(): string {
    // Null tokens stay in the text as `null`; `JSON.stringify` would drop them if they were
    // undefined.
    return JSON.stringify(this.toMap());
  }

  /** Goes to the debug log, so the tokens are masked. */
  toString(): string {
    return `SocialMediaUser(id: ${this.id}, name: ${this.name}, deviceToken: ${this.deviceToken === null ? 'null' : '***'}, socialMediaType: ${this.socialMediaType}, email: ${this.email})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SocialMediaUser &&
      other.id === this.id &&
      other.name === this.name &&
      other.deviceToken === this.deviceToken &&
      other.socialMediaType === this.socialMediaType &&
      other.email === this.email &&
      other.providerToken === this.providerToken
    );
  }
}
