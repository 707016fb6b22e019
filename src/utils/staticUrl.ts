/** A picture under src/static, served from the public folder ("/static/x.png" → "<base>x.png"). */
export function staticUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/?static\//, '')
}
