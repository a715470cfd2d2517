// Only web pages and e-mail: any other scheme in content (javascript:, intent:, file:, app deep links) is refused.
const OPENABLE_LINK = /^(https?:\/\/|mailto:)/i;

export function isOpenableLink(url: string | null | undefined): url is string {
  return !!url && OPENABLE_LINK.test(url.trim());
}
