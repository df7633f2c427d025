// Where the drive lives and which OAuth client asks for it. Configuration, not code: the build takes
// them from VITE_DRIVE_* variables and falls back to the public drive endpoints. The client id of a
// browser app is public (no secret here); the access token is never part of any configuration.

export interface DriveConfig {
  /** The OAuth client id of this app ("" when none is configured; the consent page then refuses). */
  readonly clientId: string;
  /** Base of the file and account endpoints ("…/drive/v3/files", "…/drive/v3/about"). */
  readonly apiBase: string;
  /** Base of the upload endpoints ("…/upload/drive/v3/files"). */
  readonly uploadBase: string;
  /** The consent page of the browser token flow. */
  readonly authUrl: string;
  /** Where a token may be given back early (sign-out). */
  readonly revokeUrl: string;
}

/** The one scope asked for: the drive's app-data folder and nothing else. */
export const DRIVE_APPDATA_SCOPE = 'https://www.googleapis.com/auth/drive.appdata';

export function driveConfigFromEnv(): DriveConfig {
  return driveConfigFrom(import.meta.env as Record<string, unknown> | undefined);
}

/** The configuration that these VITE_DRIVE_* variables give (the build's page policy reads it too). */
export function driveConfigFrom(vars: Readonly<Record<string, unknown>> | undefined): DriveConfig {
  const env = (name: string): string | undefined => {
    const value = vars?.[name];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  const apiBase = env('VITE_DRIVE_API_BASE') ?? 'https://www.googleapis.com';
  return {
    clientId: env('VITE_DRIVE_CLIENT_ID') ?? '',
    apiBase,
    uploadBase: env('VITE_DRIVE_UPLOAD_BASE') ?? apiBase,
    authUrl: env('VITE_DRIVE_AUTH_URL') ?? 'https://accounts.google.com/o/oauth2/v2/auth',
    revokeUrl: env('VITE_DRIVE_REVOKE_URL') ?? 'https://oauth2.googleapis.com/revoke',
  };
}
