// The address of one of the app's own pictures ("assets/images/…"), served beside the app.

/** Asset paths come from the app's code only; server texts never become asset paths. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
