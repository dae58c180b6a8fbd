import { imageUrls } from './image-urls';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  address: string | null;
  password_hash: string | null;
  api_token: string;
  device_token: string | null;
  points: number;
  date_of_birth: string | null;
  profile_image: string | null;
  created_at: string;
}

/** The user as the app reads it; "points" travels as text. The password hash never leaves. */
export interface UserJson {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  address: string | null;
  profile_image: string | null;
  device_token: string | null;
  points: string;
  date_of_birth: string | null;
  api_token: string;
}

export function userJson(row: UserRow, base: string): UserJson {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    address: row.address,
    profile_image: imageUrls.stored(base, row.profile_image),
    device_token: row.device_token,
    points: String(row.points),
    date_of_birth: row.date_of_birth,
    api_token: row.api_token,
  };
}

/** What every sign-in answers: the user and a fresh bearer token beside it. */
export interface SessionJson {
  user: UserJson;
  token: string;
}
