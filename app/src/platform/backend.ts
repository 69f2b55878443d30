/**
 * Where the backend lives. The web build talks to the server it was loaded from; a native
 * build sets VITE_API_BASE_URL to the backend's https address.
 */
export function apiBaseUrl(): string {
  const configured = import.meta.env.VITE_API_BASE_URL as string | undefined
  return configured ? configured.replace(/\/$/, '') : ''
}
